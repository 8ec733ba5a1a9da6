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

const USAGE = `usage: npm run admin -- <command>
  list [--status pending|approved|rejected] [--limit N] [--cursor C] [--json]
  approve <id>
  reject <id>
  answer <id> [--comment "text"]
  reload
environment: ADMIN_TOKEN (required), SERVER_URL (default http://127.0.0.1:8787)`;

class CliError extends Error {}

interface Item {
  id: number;
  text: string;
  status: string;
  answered: boolean;
  answeredComment?: string;
  tag?: string;
  amenCount: number;
  createdAt: string;
  name: string | null;
}

async function request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  const token = process.env.ADMIN_TOKEN?.trim();
  if (!token) throw new CliError('ADMIN_TOKEN is not set');
  const base = (process.env.SERVER_URL?.trim() || 'http://127.0.0.1:8787').replace(/\/+$/, '');
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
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
  let parsed: any;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (res.status === 404 && parsed?.message?.startsWith('no route')) {
    throw new CliError('the server has no admin routes (is ADMIN_TOKEN set for the server?)');
  }
  if (!res.ok) throw new CliError(`${res.status} ${parsed?.message ?? text}`);
  return parsed;
}

function idOf(arg: string | undefined): number {
  if (!arg || !/^[1-9]\d*$/.test(arg)) throw new CliError('an intercession id (a whole number) is required');
  return Number(arg);
}

function line(i: Item): string {
  const flags = [i.status, i.tag, i.answered ? 'answered' : undefined, i.amenCount ? `amen ${i.amenCount}` : undefined]
    .filter(Boolean)
    .join(', ');
  const who = i.name ? ` — ${i.name}` : '';
  const comment = i.answered && i.answeredComment ? `\n      answer: ${i.answeredComment}` : '';
  return `#${i.id}  ${i.createdAt}  [${flags}]${who}\n      ${i.text.replace(/\s+/g, ' ')}${comment}`;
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
      const page = (await request('GET', `/intercessions?${q}`)) as { items: Item[]; nextCursor: string | null };
      if (values.json) {
        console.log(JSON.stringify(page, null, 2));
        return;
      }
      if (page.items.length === 0) console.log(`no ${values.status} intercessions`);
      for (const i of page.items) console.log(line(i));
      if (page.nextCursor) console.log(`more: npm run admin -- list --status ${values.status} --cursor ${page.nextCursor}`);
      return;
    }
    case 'approve':
    case 'reject': {
      const item = (await request('POST', `/intercessions/${idOf(arg)}/${command}`)) as Item;
      console.log(values.json ? JSON.stringify(item, null, 2) : line(item));
      return;
    }
    case 'answer': {
      const item = (await request('POST', `/intercessions/${idOf(arg)}/answer`, { comment: values.comment ?? null })) as Item;
      console.log(values.json ? JSON.stringify(item, null, 2) : line(item));
      return;
    }
    case 'reload': {
      const r = await request('POST', '/content/reload');
      console.log(`content reloaded: ${r.groups} groups, ${r.prayers} prayers, ${r.intentions} intentions, tag ${r.etag}`);
      return;
    }
    default:
      throw new CliError(`unknown command "${command}"\n${USAGE}`);
  }
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof CliError ? err.message : err instanceof Error ? err.message : String(err));
  process.exit(1);
});
