/*
 * Runs the home screen inside the real AppRoot and checks it through titles, the stored profile
 * and log lines. The preferences are a Map, the library comes from useNodeLibrary and the scanner
 * is a stub with a fixed outcome. The set-up before each test clears the shared state and assigns
 * lines and library. A test then calls startApp once, before any click, and works through the
 * visible buttons as a user would.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../common/app_root.tsx';
import { createAppServices } from '../common/app_services.tsx';
import { Global } from '../common/global.ts';
import { pop } from '../common/navigator.tsx';
import type { ScreenTable } from '../common/routes.ts';
import type { DBManager } from '../db/db_manager.ts';
import { useNodeLibrary } from '../db/db_test_support.ts';
import { resetMessageLookup } from '../i10n/message_lookup.ts';
import { openPreferences } from '../platform/preferences/preferences.ts';
import type { BarcodeScanner, ScanOutcome } from '../platform/scanner/barcode_scanner.ts';
import { HomeRouter } from './home_route.tsx';
import { captureLog } from '../platform/log_test_support.ts';
import { required } from '../platform/required.ts';

const stored = new Map<string, string>();
/**
 * Records the call and also performs the write, so a test can count the saves and read back what
 * was saved.
 */
const setItem = vi.fn((key: string, value: string) => void stored.set(key, value));
// The writes of the profile; the lists also keep their first page in the same store.
const profileWrites = () => setItem.mock.calls.filter(([key]) => key === 'profile');

/**
 * The filter closes itself on a click, which lets a test return to the tab. The book information
 * prints its argument as JSON, so a changed or missing text would show.
 */
const screens: ScreenTable = {
  '/': () => <HomeRouter />,
  '/home/filter': () => <button onClick={() => pop()}>filter</button>,
  '/book/info': (isbn) => <p>info of {JSON.stringify(isbn)}</p>,
};

/**
 * The profile has to be in the store before Global.init opens the preferences. It is put straight
 * into the Map, past setItem, so seeding never counts as a profile write. Waiting for the
 * navigation bar ensures that the home frame is drawn before the test goes on.
 */
async function startApp(profile?: object, scanner?: BarcodeScanner) {
  if (profile) stored.set('profile', JSON.stringify(profile));
  await Global.init(() => openPreferences(() => ({ getItem: (key) => stored.get(key) ?? null, setItem })));
  render(
    <AppRoot screens={screens} services={createAppServices({ library, ...(scanner && { scanner }) })} />,
  );
  await screen.findByRole('navigation');
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
let lines: string[];
let library: DBManager;
/**
 * The books tab logs this line when it is set up, so the number of lines tells how often it was
 * mounted.
 */
const homeStatusLines = () => lines.filter((line) => line.startsWith('Global.profile.homeStatus'));

async function chooseInTitleMenu(entry: string) {
  // The title button is named after the list it shows, so the current heading finds it. The entry
  // is then sought inside the sheet's list, because the chosen entry bears the same name as that
  // button.
  await userEvent.click(screen.getByRole('button', { name: title() }));
  await userEvent.click(within(await screen.findByRole('list')).getByRole('button', { name: entry }));
  // The rest of the screen is out of reach until the sheet has gone.
  await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
}

beforeEach(() => {
  // Global and the message lookup live in their modules and would otherwise carry one test's
  // profile and language into the next.
  Global.reset();
  resetMessageLookup();
  stored.clear();
  setItem.mockClear();
  ({ library } = useNodeLibrary());
  // Fixes the language to English, on which the expected titles and button names depend.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
  lines = captureLog();
});
afterEach(() => vi.restoreAllMocks());

describe('the books tab', () => {
  it.each([
    [undefined, 'Unread Book', 'null'],
    [{ homeStatus: 1 }, 'Reading Book', '1'],
    [{ homeStatus: 2 }, 'Finish Book', '2'],
  ])('opens with profile %j on %s', async (profile, heading, line) => {
    await startApp(profile);
    expect(title()).toBe(heading);
    // The log shows the stored value, not the index derived from it: with no profile it reads null
    // although list 0 opens. Comparing the whole array also proves that the value was read once.
    expect(homeStatusLines()).toEqual([`Global.profile.homeStatus ： ${line}`]);
  });

  it('switches the list from its title menu and keeps the choice in the profile', async () => {
    await startApp();
    await chooseInTitleMenu('Reading Book');
    expect(title()).toBe('Reading Book');
    expect(JSON.parse(required(stored.get('profile'), 'the stored profile'))).toMatchObject({
      homeStatus: 1,
    });

    // The list already shown: saved again, nothing else changes.
    await chooseInTitleMenu('Reading Book');
    // One write per choice: storeHomeStatus does not compare the new index with the old one. The
    // total of two also shows that starting the app writes no profile.
    expect(profileWrites()).toHaveLength(2);
    expect(title()).toBe('Reading Book');
  });

  it('offers the shelf add icon on the shelves list only', async () => {
    await startApp();
    expect(screen.queryByRole('button', { name: 'Add Shelf' })).toBeNull();
    await chooseInTitleMenu('My Shelf');
    expect(screen.getByRole('button', { name: 'Add Shelf' })).toBeTruthy();
  });

  it('opens the filter from the fifth entry and leaves list and profile as they were', async () => {
    await startApp({ homeStatus: 1 });
    await chooseInTitleMenu('All Book');
    await userEvent.click(await screen.findByRole('button', { name: 'filter' }));
    // The heading is back once the filter has closed itself, still with the list of index 1.
    await waitFor(() => expect(title()).toBe('Reading Book'));
    expect(profileWrites()).toEqual([]);
  });

  it('is set up anew when its tab is chosen again, and not when it is tapped while shown', async () => {
    await startApp();
    const tabs = within(screen.getByRole('navigation'));
    await userEvent.click(tabs.getByRole('button', { name: 'Book' }));
    // Tapping the selected tab sets the same index again, so nothing is mounted anew and the count
    // stays at 1.
    expect(homeStatusLines()).toHaveLength(1);
    await userEvent.click(tabs.getByRole('button', { name: 'Note' }));
    // The notes tab loads its code when first shown.
    await waitFor(() => expect(title()).toBe('Note'));
    await userEvent.click(tabs.getByRole('button', { name: 'Book' }));
    // Leaving for the notes discarded the books tab, so coming back runs its initial read a second
    // time.
    expect(homeStatusLines()).toHaveLength(2);
  });
});

describe('scanning from the books tab', () => {
  // The stub answers at once and ignores the abort signal. The first click unfolds the floating
  // menu, which holds the scan button.
  async function scanWith(outcome: ScanOutcome) {
    await startApp(undefined, { scan: async () => outcome });
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'scan' }));
  }

  it.each(['9787530001004', 'not an isbn'])('opens the book information with %j, unchanged', async (text) => {
    await scanWith({ status: 'scanned', text });
    expect(await screen.findByText(`info of ${JSON.stringify(text)}`)).toBeTruthy();
    expect(lines).toContain(`barcode:${text}`);
  });

  // The empty text is the special case: scanQrCode logs and returns it like any other, and the
  // books tab is what declines to open a screen. The other two outcomes already end as null in
  // scanQrCode.
  it.each<[ScanOutcome, string]>([
    [{ status: 'scanned', text: '' }, 'barcode:'],
    [{ status: 'cancelled' }, 'The user went back before scanning anything'],
    [
      { status: 'failed', code: 'camera_unavailable', error: 'NotFoundError' },
      'Unknown error: NotFoundError',
    ],
  ])('opens nothing after %j', async (outcome, line) => {
    await scanWith(outcome);
    await waitFor(() => expect(lines).toContain(line));
    // Lets pending promise steps and their redraw finish after the log line, so that a screen
    // opened by mistake would be visible to the next check.
    await act(() => Promise.resolve());
    expect(screen.queryByText(/^info of/)).toBeNull();
  });

  it('tells where to allow a refused camera', async () => {
    // This code alone leads to a message on screen; the failure with another code in the table
    // above is merely logged.
    await scanWith({ status: 'failed', code: 'camera_access_denied', error: 'NotAllowedError' });
    expect(await screen.findByText(/Allow this site to use the camera/)).toBeTruthy();
    expect(lines).toContain('The user did not grant the camera permission!');
  });
});
