import { createNodeSqlite, type NodeSqliteHost } from '../platform/sqlite/node_sqlite.ts';
import { createLibrary, type DBManager } from './db_manager.ts';

export interface NodeLibrary {
  /** Pass it to the data-access objects under test, or to `createAppServices` for a screen. */
  library: DBManager;
  /** The engine behind it: the file's bytes, and how often it was really opened. */
  host: NodeSqliteHost;
}

/**
 * For Node tests of the data layer: a new start of the app on an in-memory library (empty, or the
 * given file bytes), on the same engine and open as in the browser.
 */
export function useNodeLibrary(bytes?: Uint8Array): NodeLibrary {
  const host = createNodeSqlite({ bytes });
  return { library: createLibrary({ host }), host };
}
