/**
 * The one way the app prints a diagnostic line. Lines are plain (no levels); secrets are masked by
 * whoever builds the line. Tests and the benchmark set the sink instead of replacing `console.log`.
 *
 * Many lines are the app's own fixed console texts ("get请求启动! url：…", "book count : …",
 * "Caught error: …", "init to get bookinfo", the stored profile as it was read, …), which tests and
 * whoever reads a device's console rely on: they stay exactly as they are, to the byte. Any other
 * line only names a failure briefly (what failed and why); none prints a whole profile, answer or
 * photo.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;

export function log(line: string): void {
  sink(line);
}

/** Sends every later line to `next` (the console again when left out); returns the sink it replaced. */
export function setLogSink(next: LogSink = consoleSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
