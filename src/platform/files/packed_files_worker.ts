// The worker that writes archives with their files into the origin's private files: only a worker
// can write them synchronously, one call per file, which is many times faster than the page's
// writable streams for a directory of small files.
import { opfsRoot } from './file_handles.ts';
import { packHere, type PackedFiles } from './packed_files.ts';
import type { PackAnswer, PackCall } from './packed_files_protocol.ts';

const pack = packHere(opfsRoot);
const sessions = new Map<number, PackedFiles>();

async function answer(message: PackCall): Promise<void> {
  if (message.op === 'open') {
    sessions.set(message.session, await pack(message.directory, message.archive));
    return;
  }
  const session = sessions.get(message.session);
  if (session === undefined) throw new Error(`no archive ${message.session} is open`);
  if (message.op === 'add') return session.add(message.files);
  sessions.delete(message.session);
  if (message.op === 'finish') return session.finish();
  return session.abort();
}

self.onmessage = (event: MessageEvent<PackCall>) => {
  const { call } = event.data;
  const post = (reply: PackAnswer) => self.postMessage(reply);
  answer(event.data).then(
    () => post({ call }),
    (error: unknown) =>
      post({
        call,
        error: {
          name: error instanceof Error ? error.name : 'Error',
          message: error instanceof Error ? error.message : String(error),
        },
      }),
  );
};
