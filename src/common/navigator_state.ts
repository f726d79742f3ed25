import type { ReactNode } from 'react';
import { decideBack, type BackDecision, type LayerBack } from './back_decision.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { routeTable, type RouteName, type ScreenTable } from './routes.ts';

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`no screen for the route "${routeName}"`);
  }
}

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

export interface ScreenEntry {
  readonly id: number;
  readonly name: RouteName;
  readonly element: ReactNode;
  readonly complete: (result: unknown) => void;
  /** What the screen yields when the user goes back from it. */
  backResult: unknown;
}

/** What a layer's drawing is given. */
export interface LayerControls<T> {
  /** False from the moment the layer closes: it then plays its closing animation. */
  readonly open: boolean;
  /** True while it is the top open layer, the one the keyboard's escape is meant for. */
  readonly top: boolean;
  /** Closes the layer with `result` (null: dismissed); later calls change nothing. */
  readonly close: (result: T | null) => void;
  /** Tells the host that the closing animation has ended, so the drawing can go. */
  readonly exited: () => void;
}

export interface LayerOptions<T> {
  /**
   * Draws the layer over every screen; it must call `exited` once it has closed. Left out for a
   * layer drawn elsewhere (the scanning view), which only takes its share of the browser's back.
   */
  render?: (layer: LayerControls<T>) => ReactNode;
  /** "close" (the default): back closes the layer with null. "hold": back changes nothing. */
  back?: LayerBack;
}

/** An open modal layer: its result, and a way to close it from outside. */
export interface Layer<T> {
  /** The value the layer closes with; null when it was dismissed (back, a tap beside it). */
  readonly result: Promise<T | null>;
  /** False once it has closed, or once its navigator has stopped. */
  readonly isOpen: boolean;
  readonly close: (result?: T | null) => void;
}

interface LayerEntry {
  readonly id: number;
  /** The screen it was opened over: when that screen closes, so does the layer. */
  readonly owner: number;
  readonly back: LayerBack;
  readonly render: ((layer: LayerControls<unknown>) => ReactNode) | undefined;
  readonly complete: (result: unknown) => void;
  open: boolean;
}

/** A modal layer as the overlay host draws it. */
export interface DrawnLayer {
  readonly id: number;
  readonly open: boolean;
  readonly exited: () => void;
  readonly node: ReactNode;
}

/**
 * The navigator's whole state: the stack of open screens, the modal layers over them, and their
 * mirror in the browser's session history, one entry per screen and one per open layer.
 */
export class NavigatorState extends ChangeNotifier {
  private readonly screens: ScreenEntry[] = [];
  private layerEntries: LayerEntry[] = [];
  private nextId = 0;
  private readonly session = Math.random().toString(36).slice(2);
  // Index of our entry the browser is on, and whether a traversal we started has yet to arrive.
  private historyIndex = 0;
  private traversing = false;
  /** The screen that is sliding in; the one below it stays in view until it has arrived. */
  entering: number | null = null;
  private stopped = false;

  constructor(
    private readonly screenTable: ScreenTable,
    private readonly history: History = window.history,
  ) {
    super();
  }

  get stack(): readonly ScreenEntry[] {
    return this.screens;
  }

  private get openLayers(): LayerEntry[] {
    return this.layerEntries.filter((layer) => layer.open);
  }

  /** Opens the first screen. The address bar shows the start, since a reload starts there again. */
  start(initialRoute: RouteName, url = import.meta.env.BASE_URL): void {
    this.stopped = false;
    for (const layer of this.openLayers) this.markClosed(layer.id, null);
    this.screens.length = 0;
    this.history.replaceState(this.stateFor(0), '', url);
    this.historyIndex = 0;
    this.traversing = false;
    this.screens.push(this.makeEntry(initialRoute, undefined, () => {}));
    this.notifyListeners();
  }

  push(name: RouteName, argument: unknown): Promise<unknown> {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((settle) => (resolve = settle));
    // Outside the promise, so that an unknown name or a wrong argument fails the push itself.
    const entry = this.makeEntry(name, argument, resolve);
    this.screens.push(entry);
    this.entering = entry.id;
    this.notifyListeners();
    this.syncHistory();
    return result;
  }

  /** The navigator is no longer shown: its layers count as closed. */
  stop(): void {
    this.stopped = true;
  }

  canPop(): boolean {
    return this.screens.length > 1;
  }

  /** Closes what is on top: the top layer (a sheet's own "pop"), else the top screen, with no result. */
  pop(): boolean {
    const layer = this.openLayers.findLast((each) => each.back === 'close');
    if (layer) {
      this.closeLayer(layer.id, null);
      return true;
    }
    const top = this.screens.at(-1);
    return top !== undefined && this.popScreen(top.id, undefined);
  }

  /** Closes screen `id` with `result` when it is the top one; the first screen stays. */
  popScreen(id: number, result: unknown): boolean {
    if (!this.canPop() || this.screens.at(-1)?.id !== id) return false;
    this.closeScreensAbove(this.screens.length - 2, () => result);
    this.syncHistory();
    return true;
  }

  /** Does what the browser's back does: closes the top layer, else the top screen with its back result. */
  maybePop(): boolean {
    const decision = this.decide(this.historyTarget() - 1, false);
    this.apply(decision);
    this.syncHistory();
    return decision.kind !== 'sync';
  }

  readonly onPopState = (event: PopStateEvent): void => {
    const state = event.state as { quiravel?: unknown; session?: unknown } | null;
    const ours = state?.session === this.session && typeof state.quiravel === 'number';
    const index = ours ? (state.quiravel as number) : 0;
    const expected = this.traversing;
    this.traversing = false;
    // Back beyond the first screen lands on a page of an earlier visit: it becomes the first screen's.
    if (!ours) this.history.replaceState(this.stateFor(0), '');
    this.historyIndex = index;
    this.apply(this.decide(index, expected));
    this.syncHistory();
  };

  setBackResult(id: number, result: unknown): void {
    const entry = this.screens.find((each) => each.id === id);
    if (entry) entry.backResult = result;
  }

  /** The entering screen has arrived. */
  settle(): void {
    if (this.entering === null) return;
    this.entering = null;
    this.notifyListeners();
  }

  openLayer<T>(options: LayerOptions<T>): Layer<T> {
    let resolve!: (value: T | null) => void;
    const result = new Promise<T | null>((settle) => (resolve = settle));
    const id = this.nextId++;
    const owner = this.screens.at(-1)?.id ?? -1;
    const render = options.render as ((layer: LayerControls<unknown>) => ReactNode) | undefined;
    const complete = (value: unknown) => resolve(value as T | null);
    this.layerEntries = [
      ...this.layerEntries,
      { id, owner, back: options.back ?? 'close', render, complete, open: true },
    ];
    this.notifyListeners();
    this.syncHistory();
    const isOpen = () => !this.stopped && this.layerEntries.some((each) => each.id === id && each.open);
    return {
      result,
      get isOpen() {
        return isOpen();
      },
      close: (value = null) => this.closeLayer(id, value),
    };
  }

  /** The layers to draw, the closing ones included until their animation ends. */
  get drawnLayers(): DrawnLayer[] {
    const top = this.openLayers.at(-1)?.id;
    return this.layerEntries.flatMap((layer) => {
      if (!layer.render) return [];
      const controls: LayerControls<unknown> = {
        open: layer.open,
        top: layer.open && layer.id === top,
        close: (value) => this.closeLayer(layer.id, value),
        exited: () => this.removeLayer(layer.id),
      };
      return [{ id: layer.id, open: layer.open, exited: controls.exited, node: layer.render(controls) }];
    });
  }

  private closeLayer(id: number, result: unknown): void {
    if (!this.markClosed(id, result)) return;
    this.notifyListeners();
    this.syncHistory();
  }

  /** Completes layer `id` with `result` and starts its closing; false when it was closed already. */
  private markClosed(id: number, result: unknown): boolean {
    const layer = this.layerEntries.find((each) => each.id === id);
    if (!layer?.open) return false;
    this.layerEntries = this.layerEntries
      .map((each) => (each.id === id ? { ...each, open: false } : each))
      // A layer drawn elsewhere has no closing animation to wait for.
      .filter((each) => each.open || each.render !== undefined);
    layer.complete(result);
    return true;
  }

  private removeLayer(id: number): void {
    if (!this.layerEntries.some((each) => each.id === id && !each.open)) return;
    this.layerEntries = this.layerEntries.filter((each) => each.id !== id);
    this.notifyListeners();
  }

  private decide(index: number, expected: boolean): BackDecision {
    const layers = this.openLayers.map((layer) => layer.back);
    return decideBack({ screens: this.screens.length, layers, index, expected });
  }

  /** Carries out a decision; the caller brings the history in step afterwards. */
  private apply(decision: BackDecision): void {
    switch (decision.kind) {
      case 'sync':
      case 'stay':
        return;
      case 'closeLayers':
        for (const layer of this.openLayers.slice(-decision.count).reverse()) this.markClosed(layer.id, null);
        this.notifyListeners();
        return;
      case 'popTo':
        for (const layer of this.openLayers.reverse()) this.markClosed(layer.id, null);
        this.closeScreensAbove(decision.index, (entry) => entry.backResult);
    }
  }

  /** Closes every screen above `index`, newest first, each with `resultOf` it, and their layers. */
  private closeScreensAbove(index: number, resultOf: (entry: ScreenEntry) => unknown): void {
    while (this.screens.length - 1 > index) {
      const entry = this.screens.pop();
      if (!entry) break;
      for (const layer of this.openLayers.reverse()) {
        if (layer.owner === entry.id) this.markClosed(layer.id, null);
      }
      entry.complete(resultOf(entry));
    }
    this.entering = null;
    this.notifyListeners();
  }

  private makeEntry(name: RouteName, argument: unknown, complete: (result: unknown) => void): ScreenEntry {
    if (!Object.hasOwn(routeTable, name)) throw new UnknownRouteError(name);
    const type = routeTable[name].argument as {
      problem(value: unknown): string | null;
      read(value: unknown): unknown;
    };
    const problem = type.problem(argument);
    if (problem !== null) throw new RouteArgumentError(`${name} ${problem}`);
    const build = this.screenTable[name] as ((argument: unknown) => ReactNode) | undefined;
    if (!build) throw new UnknownRouteError(name);
    const id = this.nextId++;
    return { id, name, element: build(type.read(argument)), complete, backResult: undefined };
  }

  private stateFor(index: number): { quiravel: number; session: string } {
    return { quiravel: index, session: this.session };
  }

  private historyTarget(): number {
    return this.screens.length - 1 + this.openLayers.length;
  }

  /**
   * Brings the session history to one entry per open screen and layer. Going back is asynchronous,
   * so while a traversal is on its way nothing else is changed; its popstate calls this again.
   */
  private syncHistory(): void {
    if (this.traversing) return;
    const target = this.historyTarget();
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
