/*
 * Runs a real server over a small web export in a temporary folder and checks what it sends for
 * scripts, pages, pictures, unknown paths and API calls. Two request helpers serve the tests: one
 * uses fetch, which hides compression, the other node:http, which shows the body and headers as
 * sent. The export and the server are shared by the tests of the first group, which only read from
 * them. The choice of encoding is also tested on its own, without a server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding } from '../src/web.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * The repetition makes the script shrink far below a quarter of its size, which the compression
 * test relies on.
 */
const SCRIPT = `console.log(${JSON.stringify('Gebet '.repeat(400))});`;
const PAGE = '<!doctype html><html lang="de"><body><div id="root"></div></body></html>';

/** A small export: the page, a hashed script, a picture and a file that is not hashed. */
function makeWebRoot(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-web-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(
    path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
    SCRIPT,
  );
  // 64 equal bytes, not a real picture: only the name, the length and the byte ranges matter to
  // the tests.
  fs.writeFileSync(
    path.join(dir, 'assets/logo.0123456789abcdef0123456789abcdef.png'),
    Buffer.alloc(64, 7),
  );
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
  // This file does exist in the root, so the 404 expected for /.env shows that it is withheld, not
  // that it is absent.
  fs.writeFileSync(path.join(dir, '.env'), 'SECRET=1');
  return dir;
}

const JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/**
 * For tests where the encoding does not matter, as fetch has already decompressed the body.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await fetch(url, { headers });
  return { res, body: Buffer.from(await res.arrayBuffer()) };
}

describe('web app', () => {
  let s: TestServer;
  let root: string;
  before(async () => {
    // The folder is filled before the server starts on it, and removed only after the server has
    // closed.
    root = makeWebRoot();
    s = await startServer({ webRoot: root });
  });
  after(async () => {
    await s.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('sends scripts compressed as asked, and hashed names are cached for a year', async () => {
    // fetch() decompresses by itself; undici reports what came over the wire in the headers.
    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip;q=0, br', 'br', brotliDecompressSync],
    ] as const) {
      const raw = await rawGet(`${s.url}${JS}`, accept);
      // In the third case gzip is listed first but ruled out by q=0, so brotli must be used.
      assert.equal(raw.headers['content-encoding'], encoding, accept);
      assert.equal(decode(raw.body).toString(), SCRIPT);
      assert.ok(raw.body.length < SCRIPT.length / 4, 'compressed well');
      assert.equal(raw.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Without Vary a shared cache could hand a brotli body to a client that cannot read it.
      assert.equal(String(raw.headers.vary), 'Accept-Encoding');
      assert.match(String(raw.headers['content-type']), /^text\/javascript/);
    }
    // "identity" asks for no compression, so the header must be absent and the bytes equal to the
    // script.
    const plain = await rawGet(`${s.url}${JS}`, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
  });

  test('revalidates the page by its tag, per encoding', async () => {
    const first = await rawGet(`${s.url}/`, 'br');
    assert.equal(first.status, 200);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.equal(brotliDecompressSync(first.body).toString(), PAGE);
    const again = await rawGet(`${s.url}/`, 'br', {
      'If-None-Match': first.headers.etag as string,
    });
    assert.equal(again.status, 304);
    // The tag came from the brotli answer. Sent along with a gzip request it must not match, or
    // the client would be told to reuse a body in another encoding.
    const otherEncoding = await rawGet(`${s.url}/`, 'gzip', {
      'If-None-Match': first.headers.etag as string,
    });
    assert.equal(otherEncoding.status, 200);
  });

  test('answers app routes with the page, and missing files with a 404 instead of the page', async () => {
    // These paths have no file behind them; the page is sent with status 200 and the app picks the
    // screen. The query in the last one must not get in the way.
    for (const route of ['/baum', '/gebete', '/beten?x=1']) {
      const { res, body } = await get(`${s.url}${route}`);
      assert.equal(res.status, 200, route);
      assert.equal(body.toString(), PAGE);
    }
    for (const missing of [
      '/favicon.ico',
      '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js',
      '/.env',
    ]) {
      const { res, body } = await get(`${s.url}${missing}`);
      assert.equal(res.status, 404, missing);
      assert.notEqual(body.toString(), PAGE, missing);
    }
    // A way out of the root never reaches a file outside it.
    const escape = await rawGet(`${s.url}/%2e%2e/%2e%2e/%2e%2e/etc/hosts`, 'identity');
    assert.doesNotMatch(escape.body.toString(), /localhost/);
  });

  test('leaves the API and its 404s alone', async () => {
    const config = await get(`${s.api}/config`);
    assert.equal(config.res.status, 200);
    const unknown = await get(`${s.api}/nothing-here`);
    assert.equal(unknown.res.status, 404);
    // The JSON type shows that the API's own 404 arrived, not one from the web file handling.
    assert.match(unknown.res.headers.get('content-type') ?? '', /^application\/json/);
  });

  test('sends pictures as they are, with byte ranges', async () => {
    const url = `${s.url}/assets/logo.0123456789abcdef0123456789abcdef.png`;
    // Brotli is offered here, yet the picture must come uncompressed at its full 64 bytes.
    const whole = await rawGet(url, 'br');
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-encoding'], undefined);
    assert.equal(whole.body.length, 64);
    assert.match(String(whole.headers['cache-control']), /max-age=31536000/);
    // Both ends of a byte range are inclusive, so 0-9 is ten bytes, answered with 206 for partial
    // content.
    const part = await rawGet(url, 'br', { Range: 'bytes=0-9' });
    assert.equal(part.status, 206);
    assert.equal(part.body.length, 10);
  });
});

describe('pickEncoding', () => {
  test('prefers brotli, honours q=0 and the wildcard', () => {
    // A missing header, an empty one and "identity" all mean no compression. "gzip, br" gives
    // brotli although gzip stands first, so the server's preference decides, not the order.
    for (const [header, expected] of [
      [undefined, undefined],
      ['', undefined],
      ['gzip', 'gzip'],
      ['gzip, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['*', 'br'],
      ['identity', undefined],
    ] as const) {
      assert.equal(pickEncoding(header), expected, String(header));
    }
  });
});

/** A GET without fetch's own decompression, so the encoding on the wire can be checked. */
async function rawGet(url: string, acceptEncoding: string, headers: Record<string, string> = {}) {
  const http = await import('node:http');
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    // The caller's headers are spread last, so an Accept-Encoding among them would replace the
    // argument.
    const req = http.get(
      url,
      { headers: { 'Accept-Encoding': acceptEncoding, ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The promise resolves only once the body is complete; the chunks are joined as bytes
        // because compressed data would not survive being turned into text.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as never,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
  });
}
