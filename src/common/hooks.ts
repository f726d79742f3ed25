import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
  type RefObject,
} from 'react';
import { log } from '../platform/log.ts';
import { runDetached } from '../platform/detached.ts';

/**
 * The latest value a component rendered with, for event handlers and callbacks started earlier
 * (a listener added once, a load still on its way). It is brought up to date as the render commits,
 * before any event can read it.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * Wraps callbacks so that they run only while the calling component is still shown: a result that
 * arrives after its screen has closed is dropped instead of being applied (or toasted) there.
 *
 *   const ifShown = useIfShown();
 *   dao.getBook(id).then(ifShown((book) => setBook(book)));
 */
export function useIfShown(): <A extends unknown[]>(apply: (...args: A) => void) => (...args: A) => void {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    <A extends unknown[]>(apply: (...args: A) => void) =>
      (...args: A) => {
        if (shown.current) apply(...args);
      },
    [],
  );
}

export interface LoadOptions<T> {
  /** Runs with each result that is applied, after `data` is set (e.g. to feed a notifier). */
  onLoaded?: (value: T) => void;
  /** How this screen reports a failed load; by default one console line, the screen stays as it was. */
  onError?: (error: unknown) => void;
  /**
   * True where the screen does not catch a failed load: the screen stays as it was and the error is
   * left to the handler of uncaught errors (the crash reporter) instead of `onError`, also when
   * it arrives after the screen has closed. `reload()` then rejects with it.
   */
  uncaught?: boolean;
}

export interface Loaded<T> {
  /** The last result applied; undefined until the first load has succeeded. */
  data: T | undefined;
  /** The failure of the latest load, if it failed; cleared by the next success. */
  error: unknown;
  /** Loads again; completes once the result has been applied or the failure reported. */
  reload: () => Promise<void>;
}

function logLoadFailure(error: unknown): void {
  log(`load failed: ${String(error)}`);
}

/**
 * Runs `load` when the component is shown and again whenever `deps` change. Only the latest call
 * counts, and only while the component is shown: an earlier call that ends late, or any call that
 * ends after the screen has closed, is not applied. A failure keeps the data shown before.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: LoadOptions<T> = {},
): Loaded<T> {
  const [state, setState] = useState<{ data: T | undefined; error: unknown }>({
    data: undefined,
    error: undefined,
  });
  // The latest callbacks, so that a load started earlier reports through the current ones.
  const latest = useLatest({ load, options });
  const shown = useRef(false);
  const calls = useRef(0);

  const run = useCallback(async () => {
    const call = ++calls.current;
    const counts = () => shown.current && call === calls.current;
    let value: T;
    try {
      value = await latest.current.load();
    } catch (error) {
      const { onError = logLoadFailure, uncaught = false } = latest.current.options;
      if (counts()) setState((previous) => ({ data: previous.data, error }));
      if (uncaught) throw error;
      if (counts()) onError(error);
      return;
    }
    if (!counts()) return;
    setState({ data: value, error: undefined });
    latest.current.options.onLoaded?.(value);
  }, [latest]);

  useEffect(
    () => {
      shown.current = true;
      runDetached(run(), 'loading');
      return () => {
        shown.current = false;
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on, as with useEffect.
    deps,
  );

  return { data: state.data, error: state.error, reload: run };
}
