/** The steps of start-up, each marked once as a User Timing entry "quiravel:" + step. */
export type StartStep =
  'page-js' | 'first-render' | 'worker-start' | 'engine-ready' | 'pool-ready' | 'first-answer';

/**
 * Marks the first time a step is reached, in the timeline of the page or worker that reaches it: the
 * browser's performance panel shows them, and the start-up benchmark reads them for its breakdown.
 */
export function markStart(step: StartStep): void {
  const name = `quiravel:${step}`;
  if (typeof performance?.mark !== 'function' || performance.getEntriesByName(name).length > 0) return;
  performance.mark(name);
}
