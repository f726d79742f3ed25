import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../i10n/locale.ts';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { resetMessageLookup } from '../i10n/message_lookup.ts';
import { openPreferences } from '../platform/preferences/preferences.ts';
import { useLocaleProvider } from '../provider/locale_provider.ts';
import { themeColors, useThemeProvider } from '../provider/theme_provider.ts';
import { AppRoot, resolveLocale } from './app_root.tsx';
import { Global } from './global.ts';
import {
  pop,
  pushNamed,
  RouteArgumentError,
  UnknownRouteError,
  useBackResult,
  useRouteResult,
} from './navigator.tsx';
import type { ScreenTable } from './routes.ts';
import { showToast } from './toast.tsx';
import { captureLog } from '../platform/log_test_support.ts';
import { runDetached } from '../platform/detached.ts';
import { required } from '../platform/required.ts';

/**
 * Lives outside the app, so a saved profile outlasts `Global.reset()` and a second start in the
 * same test can read it, as a reload would.
 */
const stored = new Map<string, string>();

/**
 * The count is held only in this component's state, so it tells whether the screen stayed mounted
 * while another covered it. The heading shows the current language.
 */
function Home() {
  const localizations = useGlobalLocalizations();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{localizations.search}</h1>
      <button onClick={() => setCount(count + 1)}>typed {count}</button>
    </div>
  );
}

function Settings() {
  const themeProvider = useThemeProvider();
  const localeProvider = useLocaleProvider();
  return (
    <div>
      <p style={{ color: themeProvider.theme.color }}>colour {themeProvider.theme.name}</p>
      <button onClick={() => themeProvider.setTheme(themeColors[4])}>red</button>
      <button onClick={() => localeProvider.setLocale('en_US')}>english</button>
    </div>
  );
}

/**
 * Registers true as the result its caller gets when the browser goes back, without the screen
 * calling `pop` itself.
 */
function Status({ bookId }: { bookId: number }) {
  useBackResult('/book/status', true);
  return <p>book {bookId}</p>;
}

function Tags({ bookId }: { bookId: number }) {
  const route = useRouteResult('/book/tag');
  return <button onClick={() => route.pop(true)}>save tags of {bookId}</button>;
}

function Broken(): never {
  throw new Error('cannot draw');
}

/**
 * "/search" is left out on purpose of the table: a push to it has to fail as an unknown route.
 */
const screens: ScreenTable = {
  '/': () => <Home />,
  '/setting/theme': () => <Settings />,
  // A screen that cannot be drawn, under a route whose own screen the app does not have yet.
  '/setting/about': () => <Broken />,
  '/book/status': (bookId) => <Status bookId={bookId} />,
  '/book/tag': (bookId) => <Tags bookId={bookId} />,
  '/book/info': (isbn) => <p>isbn {isbn}</p>,
  '/common/web': ({ title, url }) => <p>{`${title} at ${String(url)}`}</p>,
};

/**
 * The order matters: the language is replaced and the profile read before the first render, which
 * takes both. `prepareAppRoot` is not called, so the root draws nothing until its texts have
 * loaded; waiting for the heading covers that.
 */
async function startApp(language = 'zh-CN') {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
  await Global.init(() =>
    openPreferences(() => ({
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    })),
  );
  const view = render(<AppRoot screens={screens} />);
  await screen.findByRole('heading');
  return view;
}

let lines: string[];
beforeEach(() => {
  Global.reset();
  resetMessageLookup();
  stored.clear();
  lines = captureLog();
});
// Puts back the replaced `navigator.languages` and `console.error`, which would otherwise reach
// into later tests.
afterEach(() => vi.restoreAllMocks());

describe('resolveLocale', () => {
  // Only an exact match counts: en-GB differs in country and gets Chinese. zh-Hans-CN carries a
  // script, so it matches neither locale and reaches zh_CN through the fallback.
  it.each([
    ['en-US', 'en_US'],
    ['zh-CN', 'zh_CN'],
    ['en-GB', 'zh_CN'],
    ['fr', 'zh_CN'],
    ['zh-Hans-CN', 'zh_CN'],
  ])('gives a device in %s the texts of %s', (device, expected) => {
    expect(resolveLocale(null, Locale.parse(device)).toString()).toBe(expected);
    expect(lines).toContain(`_locale is : ${Locale.parse(device).toString()}`);
  });

  it('keeps the user’s choice whatever the device says', () => {
    expect(resolveLocale(new Locale('en', 'US'), Locale.parse('zh-CN')).toString()).toBe('en_US');
    // A chosen locale returns before the device's is logged, so the log stays empty.
    expect(lines).toEqual([]);
  });
});

describe('the root', () => {
  it('opens "/" in the device language, or in the stored one', async () => {
    const view = await startApp('en-US');
    expect(screen.getByRole('heading').textContent).toBe('Search');
    // The first root must go before the second starts, or two headings would be on the page and
    // `getByRole` would throw.
    view.unmount();

    Global.reset();
    resetMessageLookup();
    // The device stays English, so Chinese texts can come only from the stored choice.
    stored.set('profile', '{"theme":null,"locale":"zh_CN","homeStatus":null}');
    await startApp('en-US');
    expect(screen.getByRole('heading').textContent).toBe('搜索');
  });

  it('re-renders the whole app on a theme or language change and saves it', async () => {
    await startApp();
    // The promise of a push settles when its screen closes, so awaiting it here would hang;
    // `runDetached` lets it run on.
    act(() => runDetached(pushNamed('/setting/theme'), 'opening the theme screen'));
    await userEvent.click(screen.getByRole('button', { name: 'red' }));
    // The stored colour 0xfff44336 without its leading ff: f4 is 244, 43 is 67 and 36 is 54.
    expect(screen.getByText('colour red').style.color).toBe('rgb(244, 67, 54)');
    await userEvent.click(screen.getByRole('button', { name: 'english' }));
    // The heading belongs to the covered home screen, which the role query skips unless `hidden`
    // is set. The old language shows until the new texts have loaded, hence the wait.
    await waitFor(() => expect(screen.getByRole('heading', { hidden: true }).textContent).toBe('Search'));
    expect(JSON.parse(required(stored.get('profile'), 'the stored profile'))).toEqual({
      theme: 0xfff44336,
      locale: 'en_US',
      homeStatus: null,
    });
  });
});

describe('navigation', () => {
  it('hands a screen’s result to the caller and keeps the covered screen as it was', async () => {
    await startApp();
    await userEvent.click(screen.getByRole('button', { name: 'typed 0' }));
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // `void` keeps the callback from returning the promise: `act` would take it for asynchronous
    // work, and the promise settles only when the screen closes.
    act(() => void (result = pushNamed('/book/tag', 7)));
    await userEvent.click(screen.getByRole('button', { name: 'save tags of 7' }));
    await expect(result).resolves.toBe(true);
    // Still 1, not 0: the home screen was covered, not built again.
    expect(screen.getByRole('button', { name: 'typed 1' })).toBeTruthy();
  });

  it('closes a screen without a result by pop', async () => {
    await startApp();
    let result: Promise<void | undefined> = Promise.resolve();
    act(() => void (result = pushNamed('/book/info', '9787111128069')));
    expect(screen.getByText('isbn 9787111128069')).toBeTruthy();
    act(() => void pop());
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByRole('heading').textContent).toBe('搜索');
  });

  // Each wrong call is checked twice. The compiler must refuse it, since an expected error that
  // does not occur is itself an error, and the two bad arguments must also throw at run time,
  // straight from the call and not as a rejected promise.
  it('checks the argument and the result against the route table when compiling', async () => {
    await startApp();
    // @ts-expect-error the book-information screen takes an ISBN text
    expect(() => pushNamed('/book/info', 9787111128069)).toThrow(RouteArgumentError);
    // @ts-expect-error the book-status screen takes a book id
    expect(() => pushNamed('/book/status')).toThrow(RouteArgumentError);
    // @ts-expect-error the book-information screen closes without a result
    const notABoolean: Promise<boolean | undefined> = pushNamed('/book/info', '9787111128069');
    // The last push has a valid argument and really opens its screen, so it must be closed for its
    // promise to settle.
    act(() => void pop());
    await expect(notABoolean).resolves.toBeUndefined();
  });

  it('closes the top screen with its back result when the browser goes back', async () => {
    await startApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = pushNamed('/book/status', 7)));
    await screen.findByText('book 7');
    // `history.back()` only schedules the step back, so the act stays open until the result
    // arrives and the screen's removal falls within it.
    await act(async () => {
      history.back();
      await expect(result).resolves.toBe(true);
    });
    expect(screen.queryByText('book 7')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('搜索');
  });

  it('hands a map argument on, a missing key as null', async () => {
    await startApp();
    // @ts-expect-error a push names every key; the screen still reads a missing one as null
    act(() => runDetached(pushNamed('/common/web', { title: 'Privacy' }), 'opening the web page'));
    expect(screen.getByText('Privacy at null')).toBeTruthy();
  });

  // The first two rows fail on the name, the others on the argument: 7.5 is a number but no id,
  // and a list is an object but no map.
  it.each([
    ['an unknown name', '/nowhere', undefined, UnknownRouteError],
    ['a route whose screen is not there yet', '/search', undefined, UnknownRouteError],
    ['a text where a book id belongs', '/book/status', '7', RouteArgumentError],
    ['a fraction where a book id belongs', '/book/status', 7.5, RouteArgumentError],
    ['a list where a map belongs', '/common/web', ['t', 'u'], RouteArgumentError],
    ['a number under a text key', '/common/web', { title: 't', url: 5 }, RouteArgumentError],
  ])('fails the push of %s', async (_case, name, argument, error) => {
    await startApp();
    // A push the compiler would refuse, as a caller outside the typed table could make it.
    const untyped = pushNamed as (name: string, argument?: unknown) => Promise<unknown>;
    // The error comes from the call itself, before any screen opens, so the home heading is still
    // reachable below.
    expect(() => untyped(name, argument)).toThrow(error);
    expect(screen.getByRole('heading').textContent).toBe('搜索');
  });

  it('keeps a screen that fails to draw to itself', async () => {
    // The test renderer's root prints what the boundary caught; the app's root does not.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await startApp();
    act(() => runDetached(pushNamed('/setting/about'), 'opening the about screen'));
    // The failure is caught around the single screen. Had it reached the boundary in `AppRoot`,
    // whose fallback is null, the page would be empty and there would be no button to go back
    // with.
    expect(screen.getByTestId('failed-screen')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading').textContent).toBe('搜索');
  });
});

describe('toasts', () => {
  it('show the text at the bottom centre, 30 px above the edge', async () => {
    await startApp();
    act(() => showToast('请输入书名'));
    const toast = await screen.findByRole('alert');
    expect(toast.textContent).toBe('请输入书名');
    // Reads the style of the toast's container, not a measured position, so it holds without a
    // real layout.
    expect(getComputedStyle(required(toast.parentElement, "the toast's container")).bottom).toBe('30px');
  });
});
