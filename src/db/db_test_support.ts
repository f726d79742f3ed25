import { createNodeSqlite, type NodeSqliteHost } from '../platform/sqlite/node_sqlite.ts';
import { DBManager } from './db_manager.ts';

/**
 * For Node tests of the data layer: a new start of the app on an in-memory library (empty, or the
 * given file bytes), on the same engine and open as in the browser.
 */
export function useNodeLibrary(bytes?: Uint8Array): NodeSqliteHost {
  const host = createNodeSqlite({ bytes });
  DBManager.useHost(host);
  return host;
}
