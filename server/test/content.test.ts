/*
 * Runs the content, configuration, media and CORS behaviour of a real server over HTTP, and checks
 * status, headers and body as a client would see them. The content block and the media block each
 * start one server before their tests and close it after, so what a test changes there, such as
 * the clock, carries over to the next. Tests that need other settings or rewrite the content file
 * start a server of their own and close it in a finally block. Two tests skip HTTP and load
 * content files through ContentService directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import zlib from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ContentService } from '../src/content.ts';
import { PACKAGE_DIR } from '../src/config.ts';
import { adminHeaders, call, FIXTURES, startServer, type TestServer } from './helpers.ts';

describe('content', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('answers the bundle with a strong tag, and 304 with no body when the tag matches', async () => {
    const r = await call(`${s.api}/content`);
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
    const etag = r.headers.get('etag') ?? '';
    // A strong tag has no W/ prefix. 32 bytes take 43 characters in base64url without padding, and
    // the anchors rule out anything longer or shorter.
    assert.match(etag, /^"[A-Za-z0-9_-]{43}"$/);
    assert.equal(r.body.prayers[0].slug, 'ave-maria');
    assert.deepEqual(
      r.body.prayers[0].futureField,
      { kept: true },
      'unknown fields are carried along',
    );
    // The content file holds a list of intentions by month, but the answer carries only the single
    // monthlyIntention, so the list itself must not leak through.
    assert.equal('monthlyIntentions' in r.body, false);

    // If-None-Match is compared weakly, so the W/ form of the same tag counts as a match. It may
    // also be a list, where one hit is enough, or a star, which matches whatever is there.
    for (const inm of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await call(`${s.api}/content`, { headers: { 'If-None-Match': inm } });
      assert.equal(again.status, 304, inm);
      assert.equal(again.text, '');
      assert.equal(again.headers.get('etag'), etag);
    }
    // Near misses must get the full answer: another tag, the right tag with its last character cut
    // and the quote put back, and the right tag without its quotes.
    for (const inm of ['"stale"', etag.slice(0, -2) + '"', etag.slice(1, -1)]) {
      const fresh = await call(`${s.api}/content`, { headers: { 'If-None-Match': inm } });
      assert.equal(fresh.status, 200, inm);
      assert.equal(fresh.text, r.text);
    }
  });

  test('is compressed by Accept-Encoding, and the tag gives 304 whatever coding it came with', async () => {
    const plain = await fetch(`${s.api}/content`, { headers: { 'Accept-Encoding': 'identity' } });
    const bytes = Buffer.from(await plain.arrayBuffer());
    const etag = plain.headers.get('etag')!;
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.match(plain.headers.get('vary') ?? '', /accept-encoding/i);

    // Uses http.get because fetch unpacks gzip and br by itself, which would hide the compressed
    // bytes this test has to measure and decode.
    const raw = (encoding: string) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
        (resolve, reject) => {
          const req = http.get(
            `${s.api}/content`,
            { headers: { 'Accept-Encoding': encoding }, timeout: 20_000 },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () =>
                resolve({
                  status: res.statusCode!,
                  headers: res.headers,
                  body: Buffer.concat(chunks),
                }),
              );
            },
          );
          // The timeout event alone does not end a request. Destroying it with an error fires the
          // error handler below, which rejects the promise instead of leaving the test hanging.
          req.on('timeout', () => req.destroy(new Error('no answer')));
          req.on('error', reject);
        },
      );
    // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the way to undo
    // it. With equal weights br wins over gzip, but br;q=0.5 loses to gzip, whose weight defaults
    // to 1. A weight of 0 forbids a coding, and compress is not offered, so both of those rows
    // expect the plain bytes.
    const table: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip', 'gzip', zlib.gunzipSync],
      ['br', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['br;q=0.5, gzip', 'gzip', zlib.gunzipSync],
      ['br;q=0, gzip;q=0', undefined, (b) => b],
      ['compress', undefined, (b) => b],
    ];
    for (const [accept, coding, decode] of table) {
      const r = await raw(accept);
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers['content-encoding'], coding, accept);
      assert.equal(r.headers.etag, etag, `${accept}: one tag for every coding`);
      assert.ok(decode(r.body).equals(bytes), `${accept}: the same content`);
      if (coding) assert.ok(r.body.length < bytes.length, `${accept}: compressed`);
    }
    for (const accept of ['gzip', 'br', 'identity', '']) {
      const again = await call(`${s.api}/content`, {
        headers: { 'If-None-Match': etag, 'Accept-Encoding': accept },
      });
      assert.equal(again.status, 304, accept);
    }
  });

  test('the intention is that of the current month in the configured zone, else none', async () => {
    // Moves the clock of the shared server and then asks, so the calls have to be awaited one
    // after another.
    const at = async (iso: string) => {
      s.clock.set(iso);
      const r = await call(`${s.api}/content`);
      return { intention: r.body.monthlyIntention, etag: r.headers.get('etag') };
    };
    // Vienna is one hour ahead of UTC in winter: 22:30Z is 23:30 on 31 December there, while
    // 23:30Z is 00:30 on 1 January. Taking the month from UTC would give December for both.
    const dec = await at('2026-12-31T22:30:00Z');
    assert.equal(dec.intention.month, '2026-12');
    const jan = await at('2026-12-31T23:30:00Z'); // already January in Vienna
    assert.equal(jan.intention.month, '2027-01');
    assert.notEqual(jan.etag, dec.etag, 'the tag changes with the answer');
    const none = await at('2027-03-10T12:00:00Z');
    // A strict comparison with null, so the field has to be present even when the month has no
    // intention.
    assert.equal(none.intention, null);
    s.clock.set('2026-12-15T10:00:00Z');
  });

  test('reload swaps the content and its tag; a broken file keeps the old content', async () => {
    // Works on a copy in a temporary directory, since the test overwrites the file and the fixture
    // is read by other tests.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-content-'));
    const file = path.join(dir, 'content.json');
    const bundle = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'content.json'), 'utf8'));
    fs.writeFileSync(file, JSON.stringify(bundle));
    const own = await startServer({ contentFile: file });
    try {
      const first = await call(`${own.api}/content`);
      bundle.prayers[0].title = 'Ave Maria';
      fs.writeFileSync(file, JSON.stringify(bundle));
      // The file on disk has already changed here, but the server keeps answering from what it
      // loaded until it is told to reload.
      assert.equal(
        (await call(`${own.api}/content`)).headers.get('etag'),
        first.headers.get('etag'),
        'no reload yet',
      );

      const reload = await call(`${own.api}/admin/content/reload`, {
        method: 'POST',
        headers: adminHeaders(),
      });
      assert.equal(reload.status, 200);
      // Sends the old tag on purpose: had the reload not changed the tag, this would come back as
      // 304 without a body.
      const second = await call(`${own.api}/content`, {
        headers: { 'If-None-Match': first.headers.get('etag')! },
      });
      assert.equal(second.status, 200);
      assert.equal(second.body.prayers[0].title, 'Ave Maria');
      assert.equal(reload.body.etag, second.headers.get('etag'));

      // The first text is cut off and fails as JSON. The second parses, but JSON.stringify drops
      // keys that are undefined, so it lacks rosaryMysteries and fails the model check instead.
      for (const broken of [
        '{"groups": [',
        JSON.stringify({ ...bundle, rosaryMysteries: undefined }),
      ]) {
        fs.writeFileSync(file, broken);
        const bad = await call(`${own.api}/admin/content/reload`, {
          method: 'POST',
          headers: adminHeaders(),
        });
        assert.equal(bad.status, 422);
        const still = await call(`${own.api}/content`);
        // Compares with the tag after the good reload, not the first one, so a failed reload must
        // keep the latest valid content.
        assert.equal(still.headers.get('etag'), second.headers.get('etag'));
      }
    } finally {
      await own.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('content files that break the model are refused at load', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-content-'));
    const base = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'content.json'), 'utf8'));
    // Each case spoils one field of a bundle that otherwise loads, as the reload test shows, so a
    // refusal can be put down to that field. An explicit bold: false is refused too: a run that is
    // not bold leaves the field out.
    const cases: [string, (b: any) => void][] = [
      ['prayers missing', (b) => delete b.prayers],
      ['weekday 7', (b) => (b.rosaryMysteries[0].weekdays = [7])],
      [
        'run with bold false',
        (b) =>
          (b.prayers[0].body = {
            version: 1,
            blocks: [{ type: 'paragraph', runs: [{ text: 'x', bold: false }] }],
          }),
      ],
      [
        'link with another scheme',
        (b) =>
          (b.prayers[0].body = {
            version: 1,
            blocks: [
              {
                type: 'paragraph',
                runs: [{ text: 'x', link: { type: 'url', url: 'javascript:alert(1)' } }],
              },
            ],
          }),
      ],
      ['month 13', (b) => (b.monthlyIntentions[0].month = '2026-13')],
      ['unknown content type', (b) => (b.groups[0].contentType = 'predigt')],
    ];
    try {
      for (const [name, spoil] of cases) {
        // A deep copy per case keeps one spoiled field from carrying over into the next case.
        const b = structuredClone(base);
        spoil(b);
        const file = path.join(dir, 'c.json');
        fs.writeFileSync(file, JSON.stringify(b));
        // Matching the error name tells a refusal by the model from an accidental TypeError. The
        // await matters as well, because all cases write to the same file.
        await assert.rejects(new ContentService(file).load(), { name: 'ContentError' }, name);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the shipped content is valid and holds all three kinds of the prayer book', async () => {
    const service = new ContentService(path.join(PACKAGE_DIR, 'content', 'content.json'));
    await service.load();
    // The month is passed in directly, so this needs neither a server nor a clock.
    const bundle = JSON.parse(service.answer('2026-12').body.toString());
    // A group without a contentType counts as gebet.
    const kinds = (t: string) => bundle.groups.filter((g: any) => (g.contentType ?? 'gebet') === t);
    const inGroup = (slug: string) => bundle.prayers.filter((p: any) => p.group === slug);
    assert.ok(kinds('gebet').length >= 1);
    assert.ok(kinds('lied').some((g: any) => inGroup(g.slug).length >= 3));
    // A novena runs over nine days, so its group needs exactly nine prayers.
    const novena = kinds('novene')[0];
    assert.equal(inGroup(novena.slug).length, 9);
    assert.equal(bundle.rosaryMysteries.length, 4);
    assert.ok(bundle.verses.length > 24);
    assert.equal(bundle.monthlyIntention?.month, '2026-12');
    const slugs = bundle.prayers.map((p: any) => p.slug);
    // A Set drops duplicates, so a repeated slug makes it smaller than the list.
    assert.equal(new Set(slugs).size, slugs.length, 'slugs are unique');
    // Every server recording it names is shipped in the media directory.
    for (const p of bundle.prayers) {
      // Recordings are optional, and addresses that do not start with /media/ are not looked up on
      // disk. path.join keeps the leading slash inside the package directory, where path.resolve
      // would jump to the file system root.
      if (p.audioUrl?.startsWith('/media/')) {
        assert.ok(fs.existsSync(path.join(PACKAGE_DIR, p.audioUrl)), p.audioUrl);
      }
    }
  });
});

describe('configuration', () => {
  test('answers the livestream and the daily limit from the settings', async () => {
    const s = await startServer({
      intercessionDailyLimit: 5,
      livestreamChannelId: 'UCkanal',
      livestreamVideoId: undefined,
    });
    try {
      const r = await call(`${s.api}/config`);
      assert.equal(r.status, 200);
      // The comparison is strict, so an unset video id must be left out of the answer, not sent as
      // null.
      assert.deepEqual(r.body, { livestream: { channelId: 'UCkanal' }, intercessionDailyLimit: 5 });
    } finally {
      await s.close();
    }
    const v = await startServer({ livestreamChannelId: 'UCkanal', livestreamVideoId: 'abc123' });
    try {
      assert.deepEqual((await call(`${v.api}/config`)).body.livestream, {
        channelId: 'UCkanal',
        videoId: 'abc123',
      });
    } finally {
      await v.close();
    }
  });
});

describe('media and CORS', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('serves recordings whole and by byte range', async () => {
    const whole = await fetch(`${s.url}/media/audio/probe.mp3`);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.equal((await whole.arrayBuffer()).byteLength, 1000);

    const part = await fetch(`${s.url}/media/audio/probe.mp3`, {
      headers: { Range: 'bytes=256-259' },
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), 'bytes 256-259/1000');
    // Both ends of a range are inclusive, so 256-259 is four bytes. Each byte of the recording is
    // its position modulo 256, which makes position 256 read 0 and 259 read 3.
    assert.deepEqual([...new Uint8Array(await part.arrayBuffer())], [0, 1, 2, 3]);

    // A range without a start counts from the end: the last two of 1000 bytes sit at 998 and 999
    // and hold 230 and 231.
    const tail = await fetch(`${s.url}/media/audio/probe.mp3`, { headers: { Range: 'bytes=-2' } });
    assert.deepEqual([...new Uint8Array(await tail.arrayBuffer())], [998 % 256, 999 % 256]);

    // The range starts past the last byte, at 999, so there is nothing to send and the answer is
    // 416 rather than an empty 206.
    const beyond = await fetch(`${s.url}/media/audio/probe.mp3`, {
      headers: { Range: 'bytes=5000-' },
    });
    assert.equal(beyond.status, 416);
  });

  test('nothing outside the media files is served', async () => {
    for (const p of [
      '/media/audio/missing.mp3',
      '/media/.hidden',
      '/media/../content.json',
      '/media/%2e%2e/content.json',
      '/media/',
    ]) {
      const r = await fetch(`${s.url}${p}`);
      assert.ok(r.status === 404 || r.status === 403, `${p}: ${r.status}`);
      const text = await r.text();
      // The slug ave-maria occurs in the content bundle, so finding it would show that the content
      // file was served, whatever the status says.
      assert.ok(!text.includes('secret') && !text.includes('ave-maria'), p);
    }
  });

  test('allows the configured origins with the app headers and exposes the tag', async () => {
    // Browsers send this preflight before a cross-origin request with headers such as X-Device-Id,
    // and hold the real request back unless the answer allows them.
    const pre = await fetch(`${s.api}/content`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-device-id, if-none-match',
      },
    });
    assert.ok(pre.status === 204 || pre.status === 200);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names ignore case, so the list is lowercased before the search.
    const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(allowed.includes('x-device-id') && allowed.includes('if-none-match'), allowed);

    const get = await fetch(`${s.api}/content`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Scripts on another origin can read only a few basic response headers. ETag and Retry-After
    // are not among them and have to be exposed by name.
    assert.match((get.headers.get('access-control-expose-headers') ?? '').toLowerCase(), /etag/);
    assert.match(
      (get.headers.get('access-control-expose-headers') ?? '').toLowerCase(),
      /retry-after/,
      'the app may honour it',
    );

    const foreign = await fetch(`${s.api}/content`, { headers: { Origin: 'http://evil.example' } });
    // Without this header the browser keeps the answer from the calling page, so its absence is
    // what matters here, not the status.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  test('unknown routes answer JSON 404', async () => {
    const r = await call(`${s.api}/nothing-here`);
    assert.equal(r.status, 404);
    assert.equal(r.body.statusCode, 404);
  });
});
