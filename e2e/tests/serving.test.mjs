import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { test } from 'node:test';

import { BASE_URL, openApp } from '../lib/app.mjs';

/** A GET that reports the bytes on the wire (fetch would decompress them). */
function rawGet(path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, BASE_URL), { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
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
  const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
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
  assert.doesNotMatch(icon.body.toString('latin1'), /<html/i);
  const route = await rawGet('/baum');
  assert.equal(route.status, 200);
  assert.match(route.body.toString(), /<div id="root">/);
});

test('the page preloads the splash logo, and the splash draws that very file', async () => {
  const html = await (await fetch(BASE_URL)).text();
  const href = /<link rel="preload" as="image" href="([^"]+)"/.exec(html)?.[1];
  assert.ok(href, 'the page preloads a picture');
  const logo = await rawGet(href);
  assert.equal(logo.status, 200);
  assert.equal(logo.headers['content-type'], 'image/png');

  const app = await openApp();
  try {
    await app.page.waitForFunction(
      (url) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(url)),
      href,
      { timeout: 20_000 },
    );
    // Asked for once, by the preload: the splash takes that file instead of asking again.
    const initiators = await app.page.evaluate(
      (url) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith(url))
          .map((e) => e.initiatorType),
      href,
    );
    assert.deepEqual(initiators, ['link']);
  } finally {
    await app.close();
  }
});
