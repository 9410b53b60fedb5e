import type { FastifyReply } from 'fastify';

/** Sends a catalogue answer kept as bytes as it is, without measuring or encoding its text again. */
export const sendAnswerBody = (reply: FastifyReply, answer: Buffer) =>
  reply.type('application/json; charset=utf-8').send(answer);
