import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { ChangeNotifier, useNotifier } from './change_notifier.ts';
import { ErrorBoundary, FailedScreen } from './error_boundary.tsx';

/** Routes without an argument: each name makes a new screen. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** The name and argument of one push. */
export interface RouteSettings {
  name: string;
  arguments: unknown;
}

/** Builds the screen of a route that takes an argument; null when no such route exists. */
export type RouteGenerator = (settings: RouteSettings) => (() => ReactNode) | null;

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`no route named "${routeName}"`);
  }
}

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly element: ReactNode;
  readonly complete: (result: unknown) => void;
  /** What the screen yields when the user goes back from it. */
  backResult: unknown;
  readonly setBackResult: (result: unknown) => void;
}

/** The stack of open screens and its mirror in the browser's session history. */
export class NavigatorState extends ChangeNotifier {
  private readonly entries: RouteEntry[] = [];
  private nextId = 0;
  private readonly session = Math.random().toString(36).slice(2);
  // Index of our entry the browser is on, and whether a traversal we started has yet to arrive.
  private historyIndex = 0;
  private traversing = false;
  /** The screen that is sliding in; the one below it stays in view until it has arrived. */
  entering: number | null = null;

  constructor(
    private readonly routes: RouteTable,
    private readonly generateRoute: RouteGenerator,
    private readonly history: History = window.history,
  ) {
    super();
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Opens the first screen. The address bar shows the start, since a reload starts there again. */
  start(initialRoute: string, url = import.meta.env.BASE_URL): void {
    this.entries.length = 0;
    this.history.replaceState(this.stateFor(0), '', url);
    this.historyIndex = 0;
    this.traversing = false;
    this.entries.push(this.makeEntry({ name: initialRoute, arguments: undefined }, () => {}));
    this.notifyListeners();
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((settle) => (resolve = settle));
    // Outside the promise, so that an unknown name or a wrong argument fails the push itself.
    const entry = this.makeEntry({ name, arguments: argument }, (value) => resolve(value as T | undefined));
    this.entries.push(entry);
    this.entering = entry.id;
    this.notifyListeners();
    this.syncHistory();
    return result;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top screen with `result`; the first screen stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.entries.pop()!.complete(result);
    this.entering = null;
    this.notifyListeners();
    this.syncHistory();
    return true;
  }

  /** Closes the top screen as the back button does: with the screen's own back result. */
  maybePop(): boolean {
    const top = this.entries.at(-1);
    return top !== undefined && this.pop(top.backResult);
  }

  readonly onPopState = (event: PopStateEvent): void => {
    const state = event.state as { quiravel?: number; session?: string } | null;
    const ours = state?.session === this.session && typeof state.quiravel === 'number';
    const index = ours ? state.quiravel! : 0;
    const expected = this.traversing;
    this.traversing = false;
    // Back beyond the first screen lands on a page of an earlier visit: it becomes the first screen's.
    if (!ours) this.history.replaceState(this.stateFor(0), '');
    this.historyIndex = index;
    // Back from a layer's own entry closes the layer and leaves the screens as they are.
    if (!expected && backLayers.length > 0 && index === this.entries.length - 1) {
      backLayers.pop()!();
      this.syncHistory();
      return;
    }
    if (!expected && this.entries.length - 1 > index) {
      for (const close of backLayers.splice(0).reverse()) close();
      // A modal layer took the back action: the screens stay, and the history is restored to them.
      if (interceptBack()) {
        this.syncHistory();
        return;
      }
      while (this.entries.length - 1 > index) {
        const entry = this.entries.pop()!;
        entry.complete(entry.backResult);
      }
      this.entering = null;
      this.notifyListeners();
    }
    this.syncHistory();
  };

  setBackResult(id: number, result: unknown): void {
    const entry = this.entries.find((each) => each.id === id);
    if (entry) entry.backResult = result;
  }

  /** The entering screen has arrived. */
  settle(): void {
    if (this.entering === null) return;
    this.entering = null;
    this.notifyListeners();
  }

  private makeEntry(settings: RouteSettings, complete: (result: unknown) => void): RouteEntry {
    const build = Object.hasOwn(this.routes, settings.name)
      ? this.routes[settings.name]
      : this.generateRoute(settings);
    if (!build) throw new UnknownRouteError(settings.name);
    const id = this.nextId++;
    const setBackResult = (result: unknown) => this.setBackResult(id, result);
    return { id, settings, element: build(), complete, backResult: undefined, setBackResult };
  }

  private stateFor(index: number): { quiravel: number; session: string } {
    return { quiravel: index, session: this.session };
  }

  /**
   * Brings the session history to one entry per open screen. Going back is asynchronous, so while a
   * traversal is on its way nothing else is changed; its popstate calls this again.
   */
  syncHistory(): void {
    if (this.traversing) return;
    const target = this.entries.length - 1 + (backLayers.length > 0 ? 1 : 0);
    if (this.historyIndex > target) {
      this.traversing = true;
      this.history.go(target - this.historyIndex);
      return;
    }
    while (this.historyIndex < target) {
      this.historyIndex += 1;
      this.history.pushState(this.stateFor(this.historyIndex), '');
    }
  }
}

let active: NavigatorState | null = null;

const backInterceptors: Array<() => boolean> = [];

// Layers that cover the whole app, with the history entry they hold: back closes the newest.
const backLayers: Array<() => void> = [];

/**
 * Opens a layer that covers every screen (the scanning view) and holds one history entry of its own,
 * so that the browser's back, also on the first screen, calls `onBack` instead of leaving the app.
 * Returns the function that closes the layer otherwise; it gives its history entry back.
 */
export function openBackLayer(onBack: () => void): () => void {
  backLayers.push(onBack);
  active?.syncHistory();
  return () => {
    const at = backLayers.indexOf(onBack);
    if (at < 0) return;
    backLayers.splice(at, 1);
    active?.syncHistory();
  };
}

/** Asks the interceptors, newest first, until one takes the back action. */
function interceptBack(): boolean {
  return [...backInterceptors].reverse().some((interceptor) => interceptor());
}

/**
 * Lets a modal layer over the screens (a sheet, the loading dialog) take the browser's back: while
 * `interceptor` answers true, back closes no screen. Returns the function that removes it.
 */
export function addBackInterceptor(interceptor: () => boolean): () => void {
  backInterceptors.push(interceptor);
  return () => {
    const at = backInterceptors.indexOf(interceptor);
    if (at >= 0) backInterceptors.splice(at, 1);
  };
}

function requireNavigator(): NavigatorState {
  if (!active) throw new Error('the navigator is not running');
  return active;
}

/** Opens the named screen; completes with the result it closes with (undefined for none). */
export function pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
  return requireNavigator().pushNamed<T>(name, argument);
}

/** Closes the top screen with `result`. */
export function pop(result?: unknown): boolean {
  return requireNavigator().pop(result);
}

/** Closes the top screen with its back result, as the browser's back does. */
export function maybePop(): boolean {
  return requireNavigator().maybePop();
}

export function canPop(): boolean {
  return active?.canPop() ?? false;
}

interface RouteInfo {
  settings: RouteSettings;
  isCurrent: boolean;
  setBackResult: (result: unknown) => void;
}

const RouteContext = createContext<RouteInfo>({
  settings: { name: '', arguments: undefined },
  isCurrent: true,
  setBackResult: () => {},
});

/** The route of the calling screen and whether it is the one on top. */
export function useRoute(): { settings: RouteSettings; isCurrent: boolean } {
  return useContext(RouteContext);
}

/** Sets the result this screen closes with when the user goes back from it. */
export function useBackResult(result: unknown): void {
  const { setBackResult } = useContext(RouteContext);
  useEffect(() => setBackResult(result), [setBackResult, result]);
}

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** Shows the top screen; the screens below stay mounted, hidden and out of reach. */
export function Navigator(props: {
  routes: RouteTable;
  generateRoute: RouteGenerator;
  initialRoute?: string;
  /** The address the page shows throughout; the app's start unless given. */
  startUrl?: string;
  history?: History;
}) {
  const [state] = useState(() => new NavigatorState(props.routes, props.generateRoute, props.history));
  const initialRoute = props.initialRoute ?? '/';
  const startUrl = props.startUrl;
  useNotifier(state);

  useEffect(() => {
    active = state;
    state.start(initialRoute, startUrl);
    window.addEventListener('popstate', state.onPopState);
    return () => {
      window.removeEventListener('popstate', state.onPopState);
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
            value={{ settings: entry.settings, isCurrent, setBackResult: entry.setBackResult }}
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
                {entry.element}
              </ErrorBoundary>
            </Box>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
