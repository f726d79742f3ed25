import { buildPage } from '../../scripts/tooling.ts';

/** Builds a page of e2e/harness with the app's own build settings, into a fresh directory. */
export function buildHarness(page: string): Promise<string> {
  return buildPage(`e2e/harness/${page}`);
}
