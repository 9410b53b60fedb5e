import type { FastifyBaseLogger, FastifyRequest, onResponseHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { type Bindings, type ChildLoggerOptions, type Logger, pino } from 'pino';
import { redactUrl } from '../lib/redact';
import { remembered } from '../lib/remembered';

/** A request as the log shows it: its method, its address without secrets and its client. */
const requestFields = (request: FastifyRequest) => ({
  method: request.method,
  url: redactUrl(request.url),
  remoteAddress: request.ip,
});

/**
 * Logger options that keep every secret out of the logs. A request is logged without its headers
 * and logged headers lose their credentials, through serializers: they run only on the fields
 * they name, where the logger's path redaction would copy every line.
 */
export function loggerOptions(level: string) {
  return {
    level,
    serializers: {
      headers(headers: Record<string, unknown>) {
        return 'authorization' in headers ? { ...headers, authorization: '[redacted]' } : headers;
      },
      req: requestFields,
    },
  };
}

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/**
 * A request's logger that makes its child of the store's logger only when the request logs
 * something of its own: most requests log nothing but the answered line, and a child per request
 * costs more than writing that line.
 */
class RequestLogger implements FastifyBaseLogger {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private get child_(): FastifyBaseLogger {
    this.#child ??= this.parent.child(this.bindings, this.options);
    return this.#child;
  }

  private write(level: Level, args: unknown[]): void {
    const logger = this.child_;
    Reflect.apply(logger[level], logger, args);
  }

  get level(): string {
    return this.#child?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.child_.level = level;
  }

  fatal(...args: unknown[]) {
    this.write('fatal', args);
  }
  error(...args: unknown[]) {
    this.write('error', args);
  }
  warn(...args: unknown[]) {
    this.write('warn', args);
  }
  info(...args: unknown[]) {
    this.write('info', args);
  }
  debug(...args: unknown[]) {
    this.write('debug', args);
  }
  trace(...args: unknown[]) {
    this.write('trace', args);
  }
  /** Writes nothing, as the logger's own does, so it makes no child either. */
  silent() {}

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.child_.child(bindings, options);
  }
}

// The same few addresses come with most requests: each one's logged text is kept, up to about a
// megabyte of them (an address counted as long as its text).
const loggedUrl = remembered(
  (url: string) => JSON.stringify(redactUrl(url)),
  1 << 20,
  (text) => 2 * text.length,
);

// Methods and client addresses repeat too; one's JSON text is kept as well.
const quoted = remembered((text: string) => JSON.stringify(text));

/** `requestFields` as JSON, each address redacted and quoted once. */
function loggedRequest(request: FastifyRequest): string {
  const ip = request.ip;
  // As JSON leaves out a field without a value.
  const address = ip === undefined ? '' : `,"remoteAddress":${quoted(ip)}`;
  return `{"method":${quoted(request.method)},"url":${loggedUrl(request.url)}${address}}`;
}

const { chindingsSym, endSym, lsCacheSym, messageKeySym, streamSym, timeSym } = pino.symbols;

/**
 * The logger's clock text. Its usual epoch text changes once a millisecond, under load many
 * lines share one, and writing out its thirteen-digit number costs more than the rest of a line,
 * so that text is made once per millisecond, the same as the logger's own.
 */
function clockOf(logger: Record<symbol, any>): () => string {
  const time: () => string = logger[timeSym];
  if (time !== pino.stdTimeFunctions.epochTime) return time;
  let at = -1;
  let text = '';
  return () => {
    const now = Date.now();
    if (now !== at) {
      at = now;
      text = `,"time":${now}`;
    }
    return text;
  };
}

/**
 * The answered line of a request, written as the store's logger writes a line (its level prefix,
 * clock, bindings, message key and stream), without its per-line walk over the merged object.
 * The lines of one turn of the event loop go out in one write as it ends: under load a write
 * per line costs more than making the lines. `flush` writes what is left at once.
 */
function answeredLines(log: FastifyBaseLogger): { hook: onResponseHookHandler; flush: () => void } {
  // The store's logger is pino's own.
  const logger = log as Logger & Record<symbol, any>;
  const info = logger.levels.values.info;
  const stream: NodeJS.WritableStream = logger[streamSym];
  const start = logger[lsCacheSym][info];
  const end = `,"${logger[messageKeySym]}":"answered"${logger[endSym]}`;
  const clock = clockOf(logger);
  let pending = '';
  const flush = () => {
    if (!pending) return;
    const lines = pending;
    pending = '';
    stream.write(lines);
  };
  const hook: onResponseHookHandler = (request, reply, done) => {
    if (logger.levelVal <= info) {
      if (!pending) setImmediate(flush);
      pending += `${start}${clock()}${logger[chindingsSym]},"reqId":${JSON.stringify(request.id)},"req":${loggedRequest(request)},"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime)}${end}`;
    }
    done();
  };
  return { hook, flush };
}

/**
 * One line per answered request, instead of Fastify's two. It is written by the store's logger
 * with the request id first, which reads exactly as the request's child logger would write it.
 */
export const requestLog = fp(
  async (app) => {
    app.setChildLoggerFactory((logger, bindings, options) => new RequestLogger(logger, bindings, options));
    const answered = answeredLines(app.log);
    app.addHook('onResponse', answered.hook);
    app.addHook('onClose', async () => answered.flush());
  },
  { name: 'tarvelo-request-log' },
);
