import { onTestFinished } from 'vitest';
import { setLogSink } from './log.ts';

/** The app's console lines of the current test, collected instead of printed; the sink is restored after it. */
export function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((line) => void lines.push(line));
  onTestFinished(() => {
    setLogSink(previous);
  });
  return lines;
}
