/*
 * Requests the page, its start-up script, the favicon path and an app route over HTTP, without a
 * browser, and checks status, headers and body. The script's address is not fixed here: the first
 * test reads it from the page's preload link and then requests that file.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { test } from '../lib/test.mjs';

import { BASE_URL } from '../lib/app.mjs';

/** A GET that reports the bytes on the wire (fetch would decompress them). */
function rawGet(/** @type {string} */ path, headers = {}) {
  return new Promise((resolve, reject) => {
    // Resolving against BASE_URL lets an href taken from the page be passed in unchanged, whether
    // relative or absolute.
    const req = request(new URL(path, BASE_URL), { headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // An error status such as 404 still resolves; only a failed request rejects.
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('the start-up script comes compressed and cached for good', async () => {
  const page = await rawGet('/', { 'Accept-Encoding': 'br, gzip' });
  assert.equal(page.headers['cache-control'], 'no-cache');
  const html = await (await fetch(BASE_URL)).text();
  // Fetched from the start, run once the page has drawn its splash.
  const script = /<link rel="preload" as="script" href="([^"]+)"/.exec(html)?.[1];
  assert.ok(script, 'the page loads a script');
  const js = await rawGet(script, { 'Accept-Encoding': 'br, gzip' });
  assert.equal(js.status, 200);
  assert.equal(js.headers['content-encoding'], 'br');
  assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
});

test('"/favicon.ico" is an icon or a 404, never the page; app routes are the page', async () => {
  const icon = await rawGet('/favicon.ico');
  assert.ok(
    icon.status === 404 || icon.headers['content-type'] === 'image/x-icon',
    `${icon.status} ${icon.headers['content-type']}`,
  );
  // latin1 maps each byte to one character, so binary icon data can be searched like text.
  assert.doesNotMatch(icon.body.toString('latin1'), /<html/i);
  const route = await rawGet('/baum');
  assert.equal(route.status, 200);
  assert.match(route.body.toString(), /<div id="root">/);
});
