import { createContext, Suspense, useContext, useEffect, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { OverlayHost } from '../widget/overlay_host.tsx';
import { useNotifier } from './change_notifier.ts';
import { ErrorBoundary, FailedScreen } from './error_boundary.tsx';
import { NavigatorState, type Layer, type LayerOptions } from './navigator_state.ts';
import type { PushArguments, RouteName, RouteResult, ScreenTable } from './routes.ts';
import { LoadingView } from '../widget/loading_view.tsx';

export {
  NavigatorState,
  RouteArgumentError,
  UnknownRouteError,
  type DrawnLayer,
  type Layer,
  type LayerControls,
  type LayerOptions,
} from './navigator_state.ts';

let active: NavigatorState | null = null;

function requireNavigator(): NavigatorState {
  if (!active) throw new Error('the navigator is not running');
  return active;
}

/**
 * Opens the named screen with its argument, both checked against the route table; completes with
 * the result the screen closes with (undefined for none). Throws `UnknownRouteError` for a route
 * without a screen and `RouteArgumentError` for an argument of the wrong type.
 */
export function pushNamed<N extends RouteName>(
  name: N,
  ...argument: PushArguments<N>
): Promise<RouteResult<N> | undefined> {
  return requireNavigator().push(name, argument[0]) as Promise<RouteResult<N> | undefined>;
}

/** Closes the top layer (a sheet, a dialog) if one is open, else the top screen, with no result. */
export function pop(): boolean {
  return requireNavigator().pop();
}

/** Does what the browser's back does: closes the top layer, else the top screen with its back result. */
export function maybePop(): boolean {
  return requireNavigator().maybePop();
}

export function canPop(): boolean {
  return active?.canPop() ?? false;
}

/**
 * Opens a modal layer over the screens (the one way for sheets, dialogs, pickers and panels), so
 * that the browser's back closes it first, also on the first screen. The ready-made kinds are in
 * src/widget/modal_layers.tsx.
 */
export function openLayer<T>(options: LayerOptions<T>): Layer<T> {
  return requireNavigator().openLayer(options);
}

interface RouteInfo {
  id: number;
  name: RouteName | null;
  isCurrent: boolean;
  navigator: NavigatorState | null;
}

const RouteContext = createContext<RouteInfo>({ id: -1, name: null, isCurrent: true, navigator: null });

/** The route of the calling screen and whether it is the one on top. */
export function useRoute(): { name: RouteName | null; isCurrent: boolean } {
  const { name, isCurrent } = useContext(RouteContext);
  return { name, isCurrent };
}

function useOwnRoute(name: RouteName): RouteInfo & { navigator: NavigatorState } {
  const info = useContext(RouteContext);
  if (info.navigator === null || info.name !== name) {
    throw new Error(`the screen of ${String(info.name)} used the result of ${name}`);
  }
  return { ...info, navigator: info.navigator };
}

/** Sets the result this screen (of route `name`) closes with when the user goes back from it. */
export function useBackResult<N extends RouteName>(name: N, result: RouteResult<N>): void {
  const { id, navigator } = useOwnRoute(name);
  useEffect(() => navigator.setBackResult(id, result), [navigator, id, result]);
}

/**
 * The calling screen's way out with a result of its route's type: `pop(result)` closes the screen
 * (with the layers it opened) when it is the top one.
 */
export function useRouteResult<N extends RouteName>(name: N): { pop(result: RouteResult<N>): boolean } {
  const { id, navigator } = useOwnRoute(name);
  return { pop: (result) => navigator.popScreen(id, result) };
}

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** Shows the top screen, with the modal layers over it; the screens below stay mounted, out of reach. */
export function Navigator(props: {
  screens: ScreenTable;
  initialRoute?: RouteName;
  /** The address the page shows throughout; the app's start unless given. */
  startUrl?: string;
  history?: History;
}) {
  const [state] = useState(() => new NavigatorState(props.screens, props.history));
  const initialRoute = props.initialRoute ?? '/';
  const startUrl = props.startUrl;
  useNotifier(state);

  useEffect(() => {
    active = state;
    state.start(initialRoute, startUrl);
    window.addEventListener('popstate', state.onPopState);
    return () => {
      window.removeEventListener('popstate', state.onPopState);
      state.stop();
      if (active === state) active = null;
    };
  }, [state, initialRoute, startUrl]);

  const stack = state.stack;
  const top = stack.length - 1;
  const entering = state.entering !== null && state.entering === stack.at(-1)?.id;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((entry, index) => {
        const isCurrent = index === top;
        const visible = isCurrent || (entering && index === top - 1);
        return (
          <RouteContext.Provider
            key={entry.id}
            value={{ id: entry.id, name: entry.name, isCurrent, navigator: state }}
          >
            <Box
              inert={!isCurrent}
              aria-hidden={!isCurrent}
              onAnimationEnd={isCurrent ? () => state.settle() : undefined}
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
                bgcolor: 'background.default',
                visibility: visible ? 'visible' : 'hidden',
                animation: isCurrent && entering ? `${slideIn} 250ms ease-out` : 'none',
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              <ErrorBoundary
                fallback={<FailedScreen onBack={index > 0 ? () => state.maybePop() : undefined} />}
              >
                {/* Screens that load their code when first opened show the loading view until it is there. */}
                <Suspense fallback={<LoadingView />}>{entry.element}</Suspense>
              </ErrorBoundary>
            </Box>
          </RouteContext.Provider>
        );
      })}
      <OverlayHost layers={state.drawnLayers} />
    </div>
  );
}
