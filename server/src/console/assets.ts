/*
 * Bundles the console's script and style sheet in memory, reads its icon and page from disk, and
 * keeps them all as buffers ready to send. The bundles come first, because the page is filled in
 * with their hashed names. One promise holds the result for the whole process.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { build } from 'esbuild';

/** The console's front end: its TypeScript and style sheet, bundled when the server starts. */
export const WEB_DIR = path.join(import.meta.dirname, '..', '..', 'console');

export interface Asset {
  body: Buffer;
  type: string;
  etag: string;
}

export interface ConsoleAssets {
  /** The page, naming the bundles by their content-hashed file names. */
  page: Asset;
  /** Files under /admin/assets/, by file name. */
  files: Map<string, Asset>;
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/**
 * The ETag is the first 27 base64url characters (162 bits) of the body's SHA-256, in quotes, so it
 * depends on the bytes alone.
 */
function asset(body: Buffer, type: string): Asset {
  return {
    body,
    type,
    etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
  };
}

async function bundle(): Promise<ConsoleAssets> {
  // With `write` off, `outdir` only shapes the output paths. The hash in each name lets browsers
  // cache a bundle as immutable.
  const result = await build({
    entryPoints: [path.join(WEB_DIR, 'main.ts'), path.join(WEB_DIR, 'console.css')],
    bundle: true,
    write: false,
    outdir: '/assets',
    entryNames: '[name]-[hash]',
    format: 'esm',
    platform: 'browser',
    target: ['es2020', 'chrome100', 'safari15', 'firefox100'],
    minify: true,
    legalComments: 'none',
    charset: 'utf8',
    logLevel: 'silent',
  });
  const files = new Map<string, Asset>();
  let script = '';
  let style = '';
  for (const out of result.outputFiles) {
    const name = path.basename(out.path);
    const ext = path.extname(name);
    files.set(name, asset(Buffer.from(out.contents), TYPES[ext] ?? 'application/octet-stream'));
    if (ext === '.js') script = name;
    if (ext === '.css') style = name;
  }
  const icon = await fs.readFile(path.join(WEB_DIR, 'icon.svg'));
  files.set('icon.svg', asset(icon, TYPES['.svg']!));
  // A string pattern replaces its first occurrence only, so each placeholder can stand just once
  // in the page.
  const html = (await fs.readFile(path.join(WEB_DIR, 'index.html'), 'utf8'))
    .replace('%STYLE%', `/admin/assets/${style}`)
    .replace('%SCRIPT%', `/admin/assets/${script}`)
    .replace('%ICON%', '/admin/assets/icon.svg');
  return { page: asset(Buffer.from(html), 'text/html; charset=utf-8'), files };
}

let built: Promise<ConsoleAssets> | undefined;

/** Bundles once per process; every app built in it serves the same bytes. */
export function consoleAssets(): Promise<ConsoleAssets> {
  // Storing the promise lets a call made during bundling join that run.
  built ??= bundle();
  return built;
}
