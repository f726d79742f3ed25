import type { TestProject } from 'vitest/node';
import { createStandIns, STAND_IN_METADATA_API_KEY } from '../stand-ins/index.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the stand-in services, for component tests that talk to them over loopback. */
    standInsUrl: string;
    /** The metadata API key the stand-in accepts (the app server's, in a real run). */
    standInsMetadataKey: string;
  }
}

// Components render in jsdom, where the stand-ins cannot run; they run here, in Node, once per run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIns = await createStandIns();
  project.provide('standInsUrl', await standIns.listen({ host: '127.0.0.1', port: 0 }));
  project.provide('standInsMetadataKey', STAND_IN_METADATA_API_KEY);
  return () => standIns.close();
}
