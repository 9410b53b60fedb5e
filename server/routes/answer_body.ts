import type { FastifyReply } from 'fastify';
import type { TSchema } from 'typebox';

type Json = Record<string, unknown>;

/**
 * An answer made by the route's answer schema, or by `schema` (one of the shapes the route's
 * schema allows), as bytes: a kept answer is then sent without measuring or encoding its text again.
 */
export function answerBody(reply: FastifyReply, payload: unknown, schema?: TSchema): Buffer {
  // Fastify types both as plain objects, though its serializers take any schema and any value.
  const text = schema ? reply.serializeInput(payload as Json, schema as Json) : reply.serialize(payload);
  return Buffer.from(String(text));
}

/** Sends an answer kept as bytes as it is, without measuring or encoding its text again. */
export function sendAnswerBody(reply: FastifyReply, answer: Buffer): void {
  reply.type('application/json; charset=utf-8').send(answer);
}

/**
 * Sends what `answer` holds: a kept answer at once, in the handler's own call, a made one when
 * it is read. A handler returns what this returns, so a kept answer costs no promise and no
 * turn of microtasks; what `send` throws (a refusal) reaches the error handler either way.
 */
export function sendWhenRead<T>(
  answer: T | Promise<T>,
  send: (answer: T) => void,
): Promise<void> | undefined {
  if (answer instanceof Promise) return answer.then(send);
  send(answer);
  return undefined;
}
