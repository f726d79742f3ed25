/*
 * Checks that `takeBootWorker` hands over a loaded worker once, terminates one that failed to
 * load, and leaves null on the scope as its mark.
 */
import { describe, expect, it } from 'vitest';
import type { BootState } from './boot_state.ts';
import { takeBootWorker } from './worker_client.ts';

/**
 * `terminated` is returned as a function because the flag changes later; a plain boolean would
 * stay false.
 */
function bootWorker(failed: string | null) {
  let terminated = false;
  const worker = { terminate: () => (terminated = true) } as unknown as Worker;
  return { state: { worker, failed } satisfies BootState, terminated: () => terminated };
}

describe('the worker started by the boot script', () => {
  it('is taken once, and leaves the mark that keeps a later boot script from starting another', () => {
    const boot = bootWorker(null);
    const scope: { quiravelBoot?: BootState | null } = { quiravelBoot: boot.state };
    expect(takeBootWorker(scope)).toBe(boot.state.worker);
    expect(scope.quiravelBoot).toBeNull();
    // The second call finds null instead of the worker, so two callers cannot both hold it.
    expect(takeBootWorker(scope)).toBeNull();
    expect(boot.terminated()).toBe(false);
  });

  it('is let go when it failed to load, so that the app starts its own', () => {
    const boot = bootWorker('failed to load');
    const scope = { quiravelBoot: boot.state };
    expect(takeBootWorker(scope)).toBeNull();
    expect(boot.terminated()).toBe(true);
  });

  it('marks the page when there was none yet', () => {
    const scope: { quiravelBoot?: BootState | null } = {};
    expect(takeBootWorker(scope)).toBeNull();
    // The property was absent before, and `toBeNull` does not accept undefined, so the mark must
    // have been written.
    expect(scope.quiravelBoot).toBeNull();
  });
});
