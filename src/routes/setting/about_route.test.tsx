/*
 * Checks the about screen through its version and messenger rows, with the device services
 * replaced. A helper renders the screen under a toast overlay and hands back the texts given to
 * the clipboard, so a test can tell a copy that was refused from one that was never tried. The
 * version tests hold the package read open to see the text before and after it settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createAppServices } from '../../common/app_services.tsx';
import { dismissToast, ToastOverlay } from '../../common/toast.tsx';
import type { PackageInfo } from '../../platform/device/package_info.ts';
import { settings } from '../../settings.ts';
import { renderWithNavigator } from '../../widget/layer_test_support.tsx';
import { AboutRoute } from './about_route.tsx';
import { deferred } from '../../test_deferred.ts';

const PACKAGE: PackageInfo = {
  appName: 'quiravel',
  packageName: 'quiravel',
  version: '2.3.4',
  buildNumber: '9',
};

/**
 * Every option may be left out: the package read then succeeds at once, the copy succeeds and the
 * messenger id is empty.
 */
async function showAbout(options: {
  packageInfo?: () => Promise<PackageInfo>;
  setText?: (text: string) => Promise<void>;
  messengerId?: string;
}) {
  const copied: string[] = [];
  await renderWithNavigator(
    () => (
      <ToastOverlay>
        <AboutRoute />
      </ToastOverlay>
    ),
    {},
    createAppServices({
      getPackageInfo: options.packageInfo ?? (async () => PACKAGE),
      feedbackMailComposer: { send: async () => 'mailto' },
      clipboard: {
        setText: async (text) => {
          // Recorded before the option runs, so a copy that fails still leaves its text in the
          // list.
          copied.push(text);
          await options.setText?.(text);
        },
      },
      settings: () => ({ ...settings(), messengerId: options.messengerId ?? '' }),
    }),
  );
  return { copied };
}

/**
 * A function, so that each call reads the row as it is now. The pattern is tied to the start only,
 * because the row's name goes on with the version text.
 */
const versionRow = () => screen.getByRole('button', { name: /^Current version/ });
const messengerRow = () => screen.getByRole('button', { name: /^Developer WeChat/ });

beforeEach(() => {
  // The toast is kept outside the rendered tree; one left by an earlier test could be taken for
  // this test's own.
  dismissToast();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the version row', () => {
  it.each([
    ['arrives', (read: ReturnType<typeof deferred<PackageInfo>>) => read.resolve(PACKAGE), '2.3.4'],
    [
      'cannot be read',
      (read: ReturnType<typeof deferred<PackageInfo>>) => read.reject(new Error('no package')),
      'v1.0.0',
    ],
  ])(
    'shows "v1.0.0" until the package information arrives, then what it holds when it %s',
    async (_case, settle, after) => {
      const read = deferred<PackageInfo>();
      await showAbout({ packageInfo: () => read.promise });
      expect(versionRow().textContent).toBe('Current versionv1.0.0');
      // The async act lets the promise settle and the redraw finish before the row is read again.
      // After a failure the row still holds "v1.0.0".
      await act(async () => settle(read));
      expect(versionRow().textContent).toBe(`Current version${after}`);
    },
  );
});

describe('the messenger row', () => {
  it('toasts only once the id is on the clipboard', async () => {
    const { copied } = await showAbout({ messengerId: 'dev_42' });
    await act(async () => fireEvent.click(messengerRow()));
    expect(copied).toEqual(['dev_42']);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Developer WeChat has been copied to the pasteboard',
    );
  });

  it('shows no toast when the browser refuses the copy', async () => {
    const { copied } = await showAbout({
      messengerId: 'dev_42',
      setText: async () => {
        throw new DOMException('Document is not focused.', 'NotAllowedError');
      },
    });
    await act(async () => fireEvent.click(messengerRow()));
    // The text did reach the clipboard call, so the missing toast is due to the refusal and not to
    // a tap that did nothing.
    expect(copied).toEqual(['dev_42']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('copies nothing when no id is set', async () => {
    const { copied } = await showAbout({});
    await act(async () => fireEvent.click(messengerRow()));
    expect(copied).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
