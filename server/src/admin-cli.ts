// Moderation from the command line, through a running server's admin routes.
//
//   npm run admin -- list [--status pending|approved|rejected] [--limit N] [--cursor C] [--json]
//   npm run admin -- approve <id>
//   npm run admin -- reject <id>
//   npm run admin -- answer <id> [--comment "text"]
//   npm run admin -- reload
//
// The token comes from ADMIN_TOKEN (never from the command line, where other
// users of the machine could see it); the server from SERVER_URL, by default
// http://127.0.0.1:8787.
import { parseArgs } from 'node:util';
import type { AdminIntercession, AdminPage, ErrorAnswer, ReloadAnswer } from './wire/index.ts';

const USAGE = `usage: npm run admin -- <command>
  list [--status pending|approved|rejected] [--limit N] [--cursor C] [--json]
  approve <id>
  reject <id>
  answer <id> [--comment "text"]
  reload
environment: ADMIN_TOKEN (required), SERVER_URL (default http://127.0.0.1:8787)`;

class CliError extends Error {}

async function request<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const token = process.env.ADMIN_TOKEN?.trim();
  if (!token) throw new CliError('ADMIN_TOKEN is not set');
  const base = (process.env.SERVER_URL?.trim() || 'http://127.0.0.1:8787').replace(/\/+$/, '');
  // The record names the command line as the way these actions came in.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
    'X-Admin-Client': 'cli',
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  let res: Response;
  try {
    res = await fetch(`${base}/api/v1/admin${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(15_000),
    });
  } catch (err) {
    throw new CliError(`server at ${base} not reachable: ${(err as Error).message}`);
  }
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!res.ok) {
    const message = (parsed as Partial<ErrorAnswer> | undefined)?.message;
    if (res.status === 404 && typeof message === 'string' && message.startsWith('no route'))
      throw new CliError('the server has no admin routes (is ADMIN_TOKEN set for the server?)');
    throw new CliError(`${res.status} ${visible(String(message ?? text))}`);
  }
  return parsed as T;
}

function idOf(arg: string | undefined): number {
  if (!arg || !/^[1-9]\d*$/.test(arg))
    throw new CliError('an intercession id (a whole number) is required');
  return Number(arg);
}

// Characters a terminal acts on or that change how the text around them
// reads: controls (C0, DEL, C1: escape sequences, bells, carriage returns),
// direction overrides and isolates, invisible separators and line breaks.
const UNSAFE = /[\p{Cc}\u200B-\u200F\u202A-\u202E\u2028\u2029\u2060-\u2069\uFEFF]/gu;

/** Text from devices as it may be printed: every such character written visibly as its escape. */
function visible(text: string): string {
  return text.replace(UNSAFE, (c) => {
    const code = c.codePointAt(0)!;
    return code < 0x100
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** JSON for the terminal: the same characters as JSON escapes, so the output stays valid JSON (it escapes C0 itself). */
function visibleJson(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(
    /[\x7f-\x9f\u200B-\u200F\u202A-\u202E\u2028\u2029\u2060-\u2069\uFEFF]/g,
    (c) => `\\u${c.codePointAt(0)!.toString(16).padStart(4, '0')}`,
  );
}

function line(i: AdminIntercession): string {
  const flags = [
    i.status,
    i.tag,
    i.answered ? 'answered' : undefined,
    i.amenCount ? `amen ${i.amenCount}` : undefined,
  ]
    .filter(Boolean)
    .join(', ');
  const who = i.name ? ` — ${visible(i.name)}` : '';
  const comment =
    i.answered && i.answeredComment ? `\n      answer: ${visible(i.answeredComment)}` : '';
  return `#${i.id}  ${visible(i.createdAt)}  [${visible(flags)}]${who}\n      ${visible(i.text.replace(/[ \n\t]+/g, ' '))}${comment}`;
}

async function main(argv: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      status: { type: 'string', default: 'pending' },
      limit: { type: 'string', default: '50' },
      cursor: { type: 'string' },
      comment: { type: 'string' },
      json: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  const [command, arg] = positionals;
  if (values.help || !command) {
    console.log(USAGE);
    return;
  }
  switch (command) {
    case 'list': {
      const q = new URLSearchParams({ status: values.status, limit: values.limit });
      if (values.cursor) q.set('cursor', values.cursor);
      const page = await request<AdminPage>('GET', `/intercessions?${q}`);
      if (values.json) {
        console.log(visibleJson(page));
        return;
      }
      if (page.items.length === 0) console.log(`no ${values.status} intercessions`);
      for (const i of page.items) console.log(line(i));
      if (page.nextCursor)
        console.log(
          `more: npm run admin -- list --status ${values.status} --cursor ${page.nextCursor}`,
        );
      return;
    }
    case 'approve':
    case 'reject': {
      const item = await request<AdminIntercession>(
        'POST',
        `/intercessions/${idOf(arg)}/${command}`,
      );
      console.log(values.json ? visibleJson(item) : line(item));
      return;
    }
    case 'answer': {
      const item = await request<AdminIntercession>('POST', `/intercessions/${idOf(arg)}/answer`, {
        comment: values.comment ?? null,
      });
      console.log(values.json ? visibleJson(item) : line(item));
      return;
    }
    case 'reload': {
      const r = await request<ReloadAnswer>('POST', '/content/reload');
      console.log(
        `content reloaded: ${r.groups} groups, ${r.prayers} prayers, ${r.intentions} intentions, tag ${r.etag}`,
      );
      return;
    }
    default:
      throw new CliError(`unknown command "${command}"\n${USAGE}`);
  }
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(
    err instanceof CliError ? err.message : err instanceof Error ? err.message : String(err),
  );
  process.exit(1);
});
