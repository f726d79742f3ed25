/*
 * Starts the local stack, prints its two addresses and serves until SIGINT or SIGTERM. The exit
 * waits for close, so code 0 means the stack has closed.
 */
import { startLocalStack } from '../server/local_stack.ts';
import { runDetached } from '../src/platform/detached.ts';

const stack = await startLocalStack({
  distDir: process.env.APP_DIST ?? 'dist',
  port: Number(process.env.PORT ?? 8080),
});
console.log(`Quiravel is served at ${stack.appUrl.replace('127.0.0.1', 'localhost')}`);
console.log(`stand-in services at ${stack.standInsUrl}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () =>
    runDetached(
      stack.close().then(() => process.exit(0)),
      'closing the local stack',
    ),
  );
}
