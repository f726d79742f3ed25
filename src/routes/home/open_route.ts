import { pushNamed, UnknownRouteError } from '../../common/navigator.tsx';
import type { PushArguments, RouteName, RouteResult } from '../../common/routes.ts';
import { log } from '../../platform/log.ts';

/**
 * Opens a screen by route name, as `pushNamed` does, except that a route the app has no screen for
 * yet opens nothing: the actions that lead to screens still being built do nothing instead of
 * failing. Completes with the screen's result (undefined for none).
 */
export function openRoute<N extends RouteName>(
  name: N,
  ...argument: PushArguments<N>
): Promise<RouteResult<N> | undefined> {
  try {
    return pushNamed(name, ...argument);
  } catch (error) {
    if (!(error instanceof UnknownRouteError)) throw error;
    log(`no screen for ${name}`);
    return Promise.resolve(undefined);
  }
}
