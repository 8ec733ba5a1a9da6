import type { FastifyReply } from 'fastify';

/**
 * Sends a JSON answer serialised before (kept from an earlier request, or
 * made once for many), as the bytes it is: its route's schema checked it
 * when it was made.
 */
export function sendSerialized(reply: FastifyReply, answer: string | Buffer) {
  return reply.type('application/json; charset=utf-8').send(answer);
}
