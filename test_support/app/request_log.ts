import { DioHelper } from '@/shared/network/remote/dio_helper';

export interface RequestLog {
  /** "METHOD url" of every request sent on the shared client since the log started. */
  sent: string[];
  /**
   * Resolves once a request whose address contains `part` has its answer (or its failure) and the
   * code awaiting it has run: a whole task later, when every promise chained on it has settled.
   */
  answered(part: string): Promise<void>;
}

/** Watches the shared client itself, so tests see what really went out and when it came back. */
export function logRequests(): RequestLog {
  const dio = DioHelper.dio;
  if (!dio) throw new Error('DioHelper.init must run before requests are logged');
  const sent: string[] = [];
  const waiting: { part: string; done: () => void }[] = [];
  const settle = (url: string) => {
    for (const waiter of waiting.filter((w) => url.includes(w.part))) {
      waiting.splice(waiting.indexOf(waiter), 1);
      setTimeout(waiter.done, 0);
    }
  };
  dio.watch({ sent: (method, url) => sent.push(`${method} ${url}`), settled: settle });
  return {
    sent,
    answered: (part) => new Promise<void>((done) => waiting.push({ part, done })),
  };
}
