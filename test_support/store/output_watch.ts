import type { Readable } from 'node:stream';
import { waitLimitMs } from '../wait_limit';

export interface OutputWatch {
  /** The stream's latest output: at least its last `keep` characters, when there were that many. */
  text(): string;
  /** Settles once the stream has carried `wanted`; fails if the process ends first, or says nothing of it for long. */
  says(wanted: string): Promise<void>;
}

/** Keeps what a child process writes to one of its streams, until `ended`, and waits for texts in it. */
export function watchOutput(stream: Readable | null, ended: Promise<unknown>, keep = 64 * 1024): OutputWatch {
  let text = '';
  const listeners = new Set<() => void>();
  stream?.on('data', (chunk) => {
    // Cut back only now and then, so a chatty process costs little.
    text += String(chunk);
    if (text.length > 2 * keep) text = text.slice(-keep);
    for (const listener of [...listeners]) listener();
  });
  const says = (wanted: string) =>
    new Promise<void>((resolve, reject) => {
      const fail = (why: string) => {
        if (!listeners.delete(listener)) return;
        clearTimeout(limit);
        reject(new Error(`The process ${why} without saying "${wanted}": ${text}`));
      };
      const listener = () => {
        if (!text.includes(wanted)) return;
        listeners.delete(listener);
        clearTimeout(limit);
        resolve();
      };
      const limit = setTimeout(() => fail(`went on for ${waitLimitMs} ms`), waitLimitMs);
      listeners.add(listener);
      listener();
      ended.then(() => fail('ended'));
    });
  return { text: () => text, says };
}
