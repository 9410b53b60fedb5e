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
