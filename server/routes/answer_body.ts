import type { FastifyReply } from 'fastify';

/**
 * A catalogue answer made by the route's answer schema, as bytes for the answer cache: a kept
 * answer is then sent without measuring or encoding its text again.
 */
export const answerBody = (reply: FastifyReply, payload: unknown) =>
  Buffer.from(String(reply.serialize(payload)));

/** Sends an answer made by `answerBody` as it is. */
export const sendAnswerBody = (reply: FastifyReply, answer: Buffer) =>
  reply.type('application/json; charset=utf-8').send(answer);
