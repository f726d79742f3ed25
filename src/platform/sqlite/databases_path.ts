/**
 * The databases directory as the engine names it. In the browser the pool keeps its files in its own
 * OPFS directory and names them by absolute path; in Node the files live in memory.
 */
export async function getDatabasesPath(): Promise<string> {
  return '/';
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
