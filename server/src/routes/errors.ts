import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorObject } from 'ajv';
import { isDatabaseUnavailable } from '../db/connect.ts';
import { describe } from '../parsing.ts';
import type { ErrorAnswer } from '../wire/index.ts';

/** Sends an error answer of the usual shape. */
export function sendError(
  reply: FastifyReply,
  status: number,
  error: string,
  message: string,
  code?: string,
) {
  const body: ErrorAnswer = { statusCode: status, error, message };
  if (code) body.code = code;
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * The answer to whatever a route or a hook threw: requests the checks
 * refused are the client's fault (400, with what was wrong), a database that
 * is away is a 503 to retry, anything else is ours and a 500 that tells
 * nothing of the request.
 */
export function answerError(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  let status =
    typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600
      ? err.statusCode
      : 500;
  let message = err.message;
  if (isDatabaseUnavailable(err)) {
    req.log.warn(
      { err: { type: err.name, code: err.code, message: err.message } },
      'database unavailable',
    );
    void reply.header('Retry-After', '5');
    return sendError(
      reply,
      503,
      'Service Unavailable',
      'the database is not available right now; try again shortly',
      'DATABASE_UNAVAILABLE',
    );
  }
  if (err.validation) {
    status = 400;
    message = `${err.validationContext ?? 'request'}${describe(err.validation as ErrorObject[])}`;
  } else if (
    err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    err.code === 'INVALID_JSON' ||
    err instanceof SyntaxError
  ) {
    status = 400;
    message = 'body is not valid JSON';
  }
  if (status >= 500) {
    // Only the error itself: never the request body or its headers.
    req.log.error(
      { err: { type: err.name, message: err.message, code: err.code, stack: err.stack } },
      'request failed',
    );
    message = 'internal error';
  }
  return sendError(
    reply,
    status,
    STATUS_CODES[status] ?? 'Error',
    message,
    typeof err.code === 'string' && status < 500 ? err.code : undefined,
  );
}

/** The answer for a path no route has. */
export function answerNotFound(req: FastifyRequest, reply: FastifyReply) {
  return sendError(reply, 404, 'Not Found', `no route ${req.method} ${req.url.split('?')[0]}`);
}
