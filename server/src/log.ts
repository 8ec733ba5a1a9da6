import type { FastifyReply, FastifyRequest } from 'fastify';
import { LogController } from 'fastify';
import pino from 'pino';
import { truncatedAddress } from './limits.ts';

interface LineStream {
  write(line: string): unknown;
}

/**
 * The log's way out: lines are collected and leave together, 50 ms after the
 * first of them (or at once when 64 KB are waiting). Under load that is one
 * system call for many requests instead of one each. What is still waiting
 * when the process exits is written then; only a hard kill loses the last
 * moment's lines.
 */
export function batchedDestination(fd = 1) {
  const dest = pino.destination({ dest: fd, sync: true });
  let pending = '';
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (!pending) return;
    const lines = pending;
    pending = '';
    dest.write(lines);
  };
  process.on('exit', flush);
  return {
    write(line: string): boolean {
      pending += line;
      if (pending.length >= 65_536) flush();
      else if (!scheduled) {
        scheduled = true;
        setTimeout(flush, 50).unref();
      }
      return true;
    },
    flush,
  };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's query strings are not logged (they may hold search words). */
    logPathOnly?: boolean;
  }
}

/** The URL as the log writes it: without its query string on routes that say so. */
export function loggedUrl(req: {
  url: string;
  routeOptions?: { config?: { logPathOnly?: boolean } };
}): string {
  if (!req.routeOptions?.config?.logPathOnly) return req.url;
  const q = req.url.indexOf('?');
  return q < 0 ? req.url : req.url.slice(0, q);
}

/**
 * One line per request, written when it is answered: method, path and
 * status; no addresses (unless asked for, then shortened to their network),
 * no headers, no bodies. Answered requests are the bulk of the log, so their
 * line (pino's shape: level, time, pid, reqId, req, res, ms, msg) is put
 * together here and handed to the logger's stream; pino's general path costs
 * several times as much. Errors still go through pino.
 */
export class OneLineLog extends LogController {
  constructor(private readonly withAddress: boolean) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const ms = Math.round(reply.elapsedTime);
    const log = reply.log as FastifyReply['log'] & { isLevelEnabled?(level: string): boolean };
    if (error) {
      log.error(
        { req, res: reply, ms, err: { type: error.name, message: error.message } },
        'request errored',
      );
      return;
    }
    const stream = (log as unknown as Record<symbol, LineStream | undefined>)[
      pino.symbols.streamSym
    ];
    if (!stream || typeof log.isLevelEnabled !== 'function') {
      log.info({ req, res: reply, ms }, 'request');
      return;
    }
    if (!log.isLevelEnabled('info')) return;
    const network =
      this.withAddress && req.ip ? `,"network":${JSON.stringify(truncatedAddress(req.ip))}` : '';
    stream.write(
      `{"level":30,"time":${Date.now()},"pid":${process.pid},"reqId":${JSON.stringify(String(req.id))},` +
        `"req":{"method":${JSON.stringify(req.method)},"url":${JSON.stringify(loggedUrl(req))}${network}},` +
        `"res":{"statusCode":${reply.statusCode}},"ms":${ms},"msg":"request"}\n`,
    );
  }
}
