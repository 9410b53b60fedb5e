import type { FastifyReply } from 'fastify';

/** A catalogue answer made by the route's answer schema, as text for the answer cache. */
export const answerText = (reply: FastifyReply, payload: unknown) => String(reply.serialize(payload));

/** Sends an answer text made by `answerText` as it is. */
export const sendAnswerText = (reply: FastifyReply, text: string) =>
  reply.type('application/json; charset=utf-8').send(text);
