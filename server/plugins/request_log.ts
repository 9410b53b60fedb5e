import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Bindings, ChildLoggerOptions } from 'pino';
import { redactUrl } from '../lib/redact';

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
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        };
      },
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

/**
 * One line per answered request, instead of Fastify's two. It is written by the store's logger
 * with the request id first, which reads exactly as the request's child logger would write it.
 */
export const requestLog = fp(
  async (app) => {
    app.setChildLoggerFactory((logger, bindings, options) => new RequestLogger(logger, bindings, options));
    const log = app.log;
    app.addHook('onResponse', (request, reply, done) => {
      log.info(
        { reqId: request.id, req: request, status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
        'answered',
      );
      done();
    });
  },
  { name: 'tarvelo-request-log' },
);
