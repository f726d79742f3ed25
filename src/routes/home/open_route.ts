import { pushNamed, UnknownRouteError } from '../../common/navigator.tsx';

/**
 * Opens a screen by route name, as `pushNamed` does, except that a route the app does not have
 * opens nothing: the actions that lead to screens still missing from the route table do nothing
 * instead of failing. Completes with the screen's result (undefined for none).
 */
export function openRoute<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
  try {
    return pushNamed<T>(name, argument);
  } catch (error) {
    if (!(error instanceof UnknownRouteError)) throw error;
    console.log(`no screen for ${name}`);
    return Promise.resolve(undefined);
  }
}
