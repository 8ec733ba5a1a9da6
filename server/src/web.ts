import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
};

/** A file name with a content hash ("index-0123abcd….js", "logo.0123abcd….png") never changes. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const YEAR = 'public, max-age=31536000, immutable';

/** Paths of the API, its media and the console: never answered with the web app. */
const RESERVED = ['api', 'media', 'admin'];

/**
 * Whether a URL path belongs to the server's own parts, however it is
 * spelled: percent-encoded, with doubled slashes, dot segments or in
 * other letter cases. A path that cannot be decoded counts as one.
 */
export function isReservedPath(urlPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return true;
  }
  const first =
    path.posix
      .normalize(`/${decoded.replace(/\\/g, '/')}`)
      .split('/')
      .find(Boolean) ?? '';
  return RESERVED.includes(first.toLowerCase());
}

interface Variants {
  mtimeMs: number;
  size: number;
  etag: string;
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

/** brotli before gzip; none unless the client accepts one (a q of 0 refuses). */
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const given = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name, given === undefined ? 1 : Number(given));
  }
  for (const name of ['br', 'gzip'] as const) {
    const value = q.get(name) ?? q.get('*');
    if (value !== undefined && value > 0) return name;
  }
  return undefined;
}

/**
 * Serves the exported web app from `root`: text files compressed with brotli or gzip
 * (compressed once and kept), names with a content hash cached for a year, everything
 * else revalidated by its tag. A path without a file extension is a route of the app and
 * answers index.html; a missing file (such as "/favicon.ico" before there is one) is a 404,
 * never the page.
 */
export async function webApp(app: FastifyInstance, opts: { root: string }): Promise<void> {
  const root = path.resolve(opts.root);
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`WEB_ROOT ${root} holds no index.html`);

  await app.register(fastifyStatic, { root, serve: false, decorateReply: true });

  const cache = new Map<string, Promise<Variants>>();
  async function variants(file: string, stat: fs.Stats): Promise<Variants> {
    const known = cache.get(file);
    if (known) {
      const v = await known;
      if (v.mtimeMs === stat.mtimeMs && v.size === stat.size) return v;
    }
    const pending = (async () => {
      const identity = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(identity, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
        gzip(identity, { level: 9 }),
      ]);
      const etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
      return { mtimeMs: stat.mtimeMs, size: stat.size, etag, identity, br, gzip: gz };
    })();
    cache.set(file, pending);
    pending.catch(() => cache.delete(file));
    return pending;
  }

  /** The file under root that a URL path names, if there is one (no dot files, no escaping root). */
  function fileFor(urlPath: string): { file: string; stat: fs.Stats } | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.')))
      return undefined;
    const file = path.join(root, path.normalize(decoded));
    if (file !== root && !file.startsWith(root + path.sep)) return undefined;
    try {
      const stat = fs.statSync(file);
      return stat.isFile() ? { file, stat } : undefined;
    } catch {
      return undefined;
    }
  }

  async function sendText(req: FastifyRequest, reply: FastifyReply, file: string, stat: fs.Stats) {
    const v = await variants(file, stat);
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const etag = encoding ? `${v.etag.slice(0, -1)}-${encoding}"` : v.etag;
    void reply
      .header('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', HASHED.test(file) ? YEAR : 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .header('ETag', etag);
    const inm = req.headers['if-none-match'];
    if (inm && inm.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      return reply.code(304).send();
    }
    if (encoding) void reply.header('Content-Encoding', encoding);
    return reply.send(encoding ? v[encoding] : v.identity);
  }

  app.get('/*', async (req, reply) => {
    const urlPath = req.url.split('?')[0] ?? '/';
    if (isReservedPath(urlPath)) return reply.callNotFound();
    const found = fileFor(urlPath);
    if (!found) {
      // An app route (no dot in its last part) gets the page; a missing file gets a 404.
      if ((urlPath.split('/').pop() ?? '').includes('.')) return reply.callNotFound();
      return sendText(req, reply, indexFile, fs.statSync(indexFile));
    }
    const { file, stat } = found;
    if (TYPES[path.extname(file).toLowerCase()]) return sendText(req, reply, file, stat);
    const hashed = HASHED.test(file);
    // Pictures, recordings and fonts: as they are, with byte ranges.
    return reply.sendFile(path.relative(root, file), root, {
      cacheControl: true,
      maxAge: hashed ? 31_536_000_000 : 0,
      immutable: hashed,
    });
  });

  // Compress the text files ahead of the first visitors, one after the other, in the
  // background (brotli at its best setting takes a moment for the larger scripts).
  void (async () => {
    const files = (await fs.promises.readdir(root, { recursive: true, withFileTypes: true }))
      .map((d) => ({
        d,
        file: path.join(d.parentPath ?? (d as { path?: string }).path ?? root, d.name),
      }))
      .filter(
        ({ d, file }) =>
          d.isFile() &&
          TYPES[path.extname(file).toLowerCase()] &&
          !path
            .relative(root, file)
            .split(path.sep)
            .some((part) => part.startsWith('.')),
      )
      .map(({ file }) => file);
    for (const file of [indexFile, ...files.filter((f) => f !== indexFile)]) {
      await variants(file, await fs.promises.stat(file)).catch(() => undefined);
    }
  })().catch(() => undefined);
}
