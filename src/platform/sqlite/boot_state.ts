/**
 * What the boot script (src/boot.ts) leaves for the app: the database worker it started as the page
 * was parsed, and whether that worker failed to load before the app took it over. Types only, so
 * that the boot script imports no module of the app.
 */
export interface BootState {
  worker: Worker;
  /** The load failure's text, once the worker failed; the app then starts one of its own. */
  failed: string | null;
}

declare global {
  interface Window {
    /** Null once the app has started a worker of its own: a boot script running later starts none. */
    quiravelBoot?: BootState | null;
  }
}
