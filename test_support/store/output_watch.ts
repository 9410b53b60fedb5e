import type { Readable } from 'node:stream';

export interface OutputWatch {
  /** The stream's latest output: at least its last `keep` characters, when there were that many. */
  text(): string;
  /** Settles once the stream has carried `wanted`; fails if the process ends first. */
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
      const listener = () => {
        if (!text.includes(wanted)) return;
        listeners.delete(listener);
        resolve();
      };
      listeners.add(listener);
      listener();
      ended.then(() => {
        if (!listeners.delete(listener)) return;
        reject(new Error(`The process ended without saying "${wanted}": ${text}`));
      });
    });
  return { text: () => text, says };
}
