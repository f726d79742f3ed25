/*
 * Drives the loading hooks through small components, mostly with promises that the test settles by
 * hand, so that it decides whether a load ends before or after a re-render or an unmount. What a
 * component shows is read through the status role, which an `output` element has by default. Both
 * hooks are held to one rule: what arrives after the component has closed is dropped, except a
 * failure that the screen declares uncaught.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useIfShown, useLoad, type Loaded } from './hooks.ts';
import { required } from '../platform/required.ts';
import { deferred } from '../test_deferred.ts';
import { catchUnhandled } from '../platform/unhandled_test_support.ts';
import { captureLog } from '../platform/log_test_support.ts';

describe('useLoad', () => {
  function Screen(props: {
    id: number;
    load: (id: number) => Promise<string>;
    onError?: (error: unknown) => void;
    onLoaded?: (value: string) => void;
    expose?: (loaded: Loaded<string>) => void;
  }) {
    // The arrow function is new on each render, but only a changed `id` starts another load.
    const loaded = useLoad(() => props.load(props.id), [props.id], {
      onError: props.onError,
      onLoaded: props.onLoaded,
    });
    // Called on every render, so the test ends up holding the result of the newest one.
    props.expose?.(loaded);
    return <output>{loaded.data ?? 'nothing'}</output>;
  }

  function Uncaught(props: { load: () => Promise<string>; onError: (error: unknown) => void }) {
    // Empty deps mean one load per mount.
    const loaded = useLoad(props.load, [], { onError: props.onError, uncaught: true });
    return <output>{loaded.data ?? 'nothing'}</output>;
  }

  it('applies the result of the latest load only', async () => {
    // One promise per id lets the test settle the two loads in either order.
    const calls = new Map<number, ReturnType<typeof deferred<string>>>();
    const load = (id: number) => {
      calls.set(id, deferred<string>());
      return required(calls.get(id), 'the load of this id').promise;
    };
    const view = render(<Screen id={1} load={load} />);
    view.rerender(<Screen id={2} load={load} />);
    // The newer load ends first. When load 1 ends, the hook's call counter already stands at 2, so
    // its result is not applied and 'book 2' stays.
    await act(async () => required(calls.get(2), 'the load of book 2').resolve('book 2'));
    await act(async () => required(calls.get(1), 'the load of book 1').resolve('book 1'));
    expect(screen.getByRole('status').textContent).toBe('book 2');
  });

  it('ignores a result that arrives after the screen closed', async () => {
    const call = deferred<string>();
    const onLoaded = vi.fn();
    const view = render(<Screen id={1} load={() => call.promise} onLoaded={onLoaded} />);
    // Unmounting runs the effect's cleanup, which marks the component as no longer shown before
    // the promise resolves.
    view.unmount();
    await act(async () => call.resolve('late'));
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('reports a failure the way the screen says and keeps what it showed', async () => {
    // `load` reads this variable when it is called, so assigning a new promise changes what the
    // next reload gets.
    let next = Promise.resolve('first');
    const onError = vi.fn();
    let loaded: Loaded<string> | undefined;
    render(<Screen id={1} load={() => next} onError={onError} expose={(l) => (loaded = l)} />);
    await act(async () => {});
    expect(screen.getByRole('status').textContent).toBe('first');
    const failure = new Error('database closed');
    next = Promise.reject(failure);
    // Resolves although the load failed, because `onError` has taken the failure.
    await act(() => required(loaded, 'the load').reload());
    expect(onError).toHaveBeenCalledWith(failure);
    // The failure was set as state and rendered again, so `loaded` is already the newer object
    // here; the data was carried over from the previous state.
    expect(required(loaded, 'the load').error).toBe(failure);
    expect(screen.getByRole('status').textContent).toBe('first');
  });

  // The hook rethrows an uncaught failure without asking whether the component is still shown, so
  // closing the screen first makes no difference.
  it.each([
    ['while the screen is shown', false],
    ['after the screen closed', true],
  ])('leaves a failure uncaught where the screen does not catch it, %s', async (_case, closeFirst) => {
    const unhandled = catchUnhandled();
    const lines = captureLog();
    const call = deferred<string>();
    const onError = vi.fn();
    const view = render(<Uncaught load={() => call.promise} onError={onError} />);
    if (closeFirst) view.unmount();
    const failure = new Error('no such table: Read');
    await act(async () => call.reject(failure));
    await vi.waitFor(() => expect(unhandled).toEqual([failure]));
    expect(onError).not.toHaveBeenCalled();
    // The word 'loading' is the label the hook passes to `runDetached`; its own default report
    // would begin with 'load failed'.
    expect(lines).toEqual(['loading failed: Error: no such table: Read']);
    // After an unmount there is no status element left to read.
    if (!closeFirst) expect(screen.getByRole('status').textContent).toBe('nothing');
  });

  it('does not report a failure after the screen closed', async () => {
    const call = deferred<string>();
    const onError = vi.fn();
    const view = render(<Screen id={1} load={() => call.promise} onError={onError} />);
    view.unmount();
    await act(async () => call.reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('useIfShown', () => {
  it('runs a callback while shown and drops it afterwards', () => {
    const apply = vi.fn();
    let wrap: ReturnType<typeof useIfShown> | undefined;
    function Probe() {
      wrap = useIfShown();
      return null;
    }
    const view = render(<Probe />);
    // Wrapped while shown; the check happens at each call, so the same wrapped function runs once
    // and is then ignored.
    const callback = required(wrap, 'the wrapper')(apply);
    callback('now');
    view.unmount();
    callback('later');
    expect(apply.mock.calls).toEqual([['now']]);
  });
});
