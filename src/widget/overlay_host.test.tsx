/*
 * Runs the overlays inside the whole `AppRoot` to check what the browser's back does while one is
 * up. Before each test the app starts at home and pushes the add screen, whose buttons open a
 * loading dialog or a right-hand sheet. The loading dialog ignores back and ends with its task,
 * while the sheet closes on back. In both cases the add screen must survive, and the next back
 * must lead home.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../common/app_root.tsx';
import { Global } from '../common/global.ts';
import { pushNamed } from '../common/navigator.tsx';
import { resetMessageLookup } from '../i10n/message_lookup.ts';
import { ProgressDialog } from './progress_dialog.tsx';
import { goBack } from './layer_test_support.tsx';
import { showModalRightSheet } from './right_sheet.tsx';
import { captureLog } from '../platform/log_test_support.ts';
import { runDetached } from '../platform/detached.ts';

/**
 * Both variables are filled by the buttons of `AddScreen`, so a test has to click before it uses
 * them.
 */
let failUpload: (error: Error) => void = () => {};
let sheetResult: Promise<string | null> | undefined;

function AddScreen() {
  // The task stays pending until the test calls `failUpload`. The empty catch keeps a failure
  // passed on by `run` from becoming an unhandled rejection.
  const upload = () =>
    void ProgressDialog.run(() => new Promise((_, reject) => (failUpload = reject))).catch(() => {});
  const filter = () => {
    sheetResult = showModalRightSheet<string>({ builder: () => <p>filter panel</p> });
  };
  return (
    <div>
      <h1>add a book</h1>
      <button onClick={upload}>upload</button>
      <button onClick={filter}>filter</button>
    </div>
  );
}

const screens = { '/': () => <h1>home</h1>, '/book/add': () => <AddScreen /> };

// The state is reset and the language set before `Global.init` and the render, because the tests
// look for the loading dialog by its English text.
beforeEach(async () => {
  Global.reset();
  resetMessageLookup();
  captureLog();
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
  await Global.init();
  render(<AppRoot screens={screens} />);
  await screen.findByRole('heading', { name: 'home' });
  act(() => runDetached(pushNamed('/book/add'), 'opening the hand entry'));
  await screen.findByRole('heading', { name: 'add a book' });
});
afterEach(() => vi.restoreAllMocks());

describe('the overlays and the browser back', () => {
  it('keep the screen while the loading dialog is up; a failed upload closes it and leaves the screen', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'upload' }));
    await screen.findByRole('dialog', { name: 'loading...' });
    await goBack();
    expect(screen.getByRole('dialog', { name: 'loading...' })).toBeTruthy();
    // An open modal hides the rest of the page from the accessibility tree, so the heading is
    // found only with `hidden: true`. The same query without it, after the failure, shows that the
    // screen is uncovered again.
    expect(screen.getByRole('heading', { name: 'add a book', hidden: true })).toBeTruthy();
    await act(async () => failUpload(new Error('upload failed')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'add a book' })).toBeTruthy();
    // The back that the dialog ignored must not have used up the screen's own step: this one still
    // leads home.
    await goBack();
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
  });

  it('close the right-hand sheet with none on back, and the screen on the next back', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    await screen.findByText('filter panel');
    await goBack();
    await expect(sheetResult).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText('filter panel')).toBeNull());
    expect(screen.getByRole('heading', { name: 'add a book' })).toBeTruthy();
    await goBack();
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
  });
});
