/*
 * Drives the moderation console over HTTP as a browser would, from signing in through deciding,
 * undoing, searching and paging to throttling and pruning. ConsoleClient keeps the cookie and CSRF
 * token from signIn and adds them to its later requests, while submit and own act as the app's
 * device, so a decision made in the console is checked by what the device reads back. Two suites
 * share one server among their tests, which run in order and see the rows and the clock their
 * predecessors left. The other tests start a server of their own, because they move the clock,
 * count rows or need other settings.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SessionStore } from '../src/console/sessions.ts';
import { consoleKysely } from '../src/console/tables.ts';
import { loadSettings } from '../src/config.ts';
import {
  adminHeaders,
  ADMIN_TOKEN,
  call,
  deviceId,
  startServer,
  type TestServer,
} from './helpers.ts';

/**
 * Session lifetime handed to the servers as adminSessionHours. The cookie's Max-Age (12 * 3600 =
 * 43200 seconds), the expiry test and the pruning test are computed from it, so they move together
 * when it changes.
 */
const HOURS = 12;

/** A browser-like client of the console: keeps the session cookie and sends the CSRF token and this origin. */
class ConsoleClient {
  /**
   * Holds just the name=value pair of the Set-Cookie header. While it is empty, request sends no
   * Cookie header.
   */
  cookie = '';
  csrf = '';
  /**
   * The whole body of the last successful sign-in, kept so that a test can compare its id with the
   * session named in a log entry.
   */
  session: any;
  constructor(private readonly s: TestServer) {}

  /**
   * Takes over cookie, CSRF token and session only on status 200, so a refused attempt leaves an
   * earlier session in place. It goes through request, so a second sign-in on the same client
   * still sends the cookie and CSRF token of the first; the sign-out test relies on that.
   */
  async signIn(name: string | null = 'Maria', token = ADMIN_TOKEN) {
    const r = await this.request('POST', '/session', { token, name });
    if (r.status === 200) {
      // Cuts the header at the first semicolon: 'a=b; Path=/admin' gives 'a=b'. A missing header
      // ends as the empty string.
      this.cookie = /^([^;]+)/.exec(r.headers.get('set-cookie') ?? '')?.[1] ?? '';
      this.csrf = r.body.csrfToken;
      this.session = r.body;
    }
    return r;
  }

  /**
   * Starts from the headers a page of this origin would send and spreads the headers argument over
   * them, so a test can replace a single one. The names are plain object keys here, so an override
   * must be spelled in the same case: 'Cookie' replaces the session cookie, 'cookie' would stand
   * beside it.
   */
  request(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) {
    const h: Record<string, string> = { Origin: this.s.url, 'Sec-Fetch-Site': 'same-origin' };
    if (this.cookie) h.Cookie = this.cookie;
    // Reads go out without the CSRF token, so every successful GET in these tests also shows that
    // the server asks for it only where something changes.
    if (method === 'POST' && this.csrf) h['X-CSRF-Token'] = this.csrf;
    // An empty value leaves the header out.
    const sent = Object.fromEntries(
      Object.entries({ ...h, ...headers }).filter(([, v]) => v !== ''),
    );
    return call(`${this.s.url}/admin/api${path}`, { method, body, headers: sent });
  }

  /**
   * Takes a ready query string without the question mark, and the caller has to encode special
   * characters. Without a query the server's default applies, which the queue suite shows to be
   * the pending list.
   */
  queue(query = '') {
    return this.request('GET', `/intercessions${query ? `?${query}` : ''}`);
  }

  /**
   * The body carries the optional parts of a decision: comment for an answer, and seen, the status
   * the moderator had before them, which lets the server refuse with 409 when it has changed
   * since.
   */
  act(id: number, action: 'approve' | 'reject' | 'answer', body?: unknown) {
    return this.request('POST', `/intercessions/${id}/${action}`, body);
  }

  /**
   * Takes the id of a log entry, not of an intercession; act answers it as body.entry.id.
   */
  undo(entryId: number) {
    return this.request('POST', `/log/${entryId}/undo`);
  }
}

/**
 * Submits through the public API as the app does and insists on 201, so a failed setup stops here
 * and not in some later assertion. The device comes back with the id because own can read the
 * intercession only as the device that sent it.
 */
async function submit(
  s: TestServer,
  text: string,
  extra: { name?: string; tag?: string; device?: string } = {},
) {
  const device = extra.device ?? deviceId();
  const r = await call(`${s.api}/intercessions`, {
    device,
    body: { text, name: extra.name, tag: extra.tag },
  });
  assert.equal(r.status, 201, r.text);
  return { id: r.body.id as number, device };
}

/**
 * Finds one intercession in its device's own list, or gives undefined when the list lacks the id.
 * Reading here and not from the console's answer shows that a decision has reached the app's side.
 */
async function own(s: TestServer, device: string, id: number) {
  const r = await call(`${s.api}/intercessions/mine`, { device });
  return r.body.items.find((i: { id: number }) => i.id === id);
}

describe('moderation console', () => {
  let s: TestServer;
  before(async () => {
    // The daily limit is set to 1000 so that the many submissions of this suite, several of them
    // from one device, do not run into it.
    s = await startServer({ intercessionDailyLimit: 1000, adminSessionHours: HOURS });
  });
  after(() => s.close());

  test('the page comes with a strict policy, its bundles and no CORS answers', async () => {
    // The request names a foreign origin on purpose: only then does the missing
    // access-control-allow-origin header below say anything.
    const page = await fetch(`${s.url}/admin`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const csp = page.headers.get('content-security-policy') ?? '';
    for (const part of [
      "default-src 'none'",
      "script-src 'self'",
      "style-src 'self'",
      "connect-src 'self'",
      "frame-ancestors 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "require-trusted-types-for 'script'",
    ]) {
      // Directives are compared whole after splitting at ';' and are not trimmed, so the header
      // has to join them without a space after the semicolon.
      assert.ok(csp.split(';').includes(part), `policy has ${part}: ${csp}`);
    }
    // Covers the directives the list above does not name as well: no unsafe keyword, no http or
    // https source and no wildcard may appear anywhere in the policy.
    assert.doesNotMatch(csp, /unsafe|https?:|\*/);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(
      page.headers.get('access-control-allow-origin'),
      null,
      'the console is not for other origins',
    );
    const html = await page.text();
    // The lookahead skips a tag that has a src attribute, so '<script>' and '<script
    // type="module">' match and '<script src="/x.js">' does not. Under script-src 'self' the
    // browser would refuse to run an inline script.
    assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/, 'no inline script');
    assert.doesNotMatch(html, /\bstyle=|<style/, 'no inline style');
    assert.doesNotMatch(html, /https?:\/\//, 'nothing from another origin');

    // Follows what the page itself refers to, so the test need not know the names of the bundles.
    const refs = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
    assert.ok(refs.some((r) => r.endsWith('.js')) && refs.some((r) => r.endsWith('.css')));
    for (const ref of refs) {
      const r = await fetch(`${s.url}${ref}`);
      assert.equal(r.status, 200, ref);
      // Only a name with an eight-character part before the extension, such as 'app-1A2B3C4D.js',
      // has to be cached as immutable. Under a plain name like 'app.js' the content could change
      // behind a copy the browser keeps for good.
      if (/-[A-Z0-9]{8}\.(js|css)$/.test(ref))
        assert.match(r.headers.get('cache-control') ?? '', /immutable/);
    }
    // The console's own code builds its pages from nodes, never from markup
    // text. (The bundled text editor reads and writes markup only for the
    // clipboard, which the console replaces with plain text; Trusted Types,
    // required above, would refuse any such write anyway.)
    const dir = path.join(import.meta.dirname, '..', 'console');
    // Checks the sources and not the bundle, which also contains the text editor's code. It covers
    // the .ts files directly in the folder, as readdir does not descend without its recursive
    // option.
    for (const file of (await readdir(dir)).filter((f) => f.endsWith('.ts'))) {
      assert.doesNotMatch(
        await readFile(path.join(dir, file), 'utf8'),
        /innerHTML|outerHTML|insertAdjacentHTML|document\.write|DOMParser/,
        file,
      );
    }
    // An unknown asset has to end in 404 and must not fall back to the page, while the page's
    // address also works with a slash at the end.
    assert.equal((await fetch(`${s.url}/admin/assets/nothing.js`)).status, 404);
    assert.equal((await fetch(`${s.url}/admin/`)).status, 200);
  });

  test('sign-in: a wrong token is refused, the right one gives a strict session cookie stored only as a digest', async () => {
    const c = new ConsoleClient(s);
    // The last two tokens differ from the real one by a single character at the end, one longer
    // and one shorter, which would catch a comparison by prefix. An empty token counts as a
    // malformed request, 400, the others as wrong ones, 401. Keep the list short: the throttling
    // test further down is answered with 429 after six failures from one caller.
    for (const token of ['', 'wrong', `${ADMIN_TOKEN}x`, ADMIN_TOKEN.slice(0, -1)]) {
      const r = await c.signIn('Maria', token);
      assert.equal(r.status, token ? 401 : 400, token);
      assert.equal(r.headers.get('set-cookie'), null);
      if (token) assert.equal(r.body.code, 'WRONG_TOKEN');
    }
    // The spaces around the name are there to be trimmed; the answer has to say 'Maria'.
    const r = await c.signIn('  Maria  ');
    assert.equal(r.status, 200);
    const cookie = r.headers.get('set-cookie') ?? '';
    // 43 is the length that 32 bytes take in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    assert.match(cookie, /^solvani_console=[A-Za-z0-9_-]{43};/);
    for (const flag of ['HttpOnly', 'SameSite=Strict', 'Path=/admin', `Max-Age=${HOURS * 3600}`]) {
      // Attributes are compared whole after splitting, so 'Path=/admin' would not be satisfied by
      // a longer path that merely starts with it.
      assert.ok(cookie.split('; ').includes(flag), `${flag} in ${cookie}`);
    }
    // A browser may refuse to keep a Secure cookie that arrives over plain HTTP. The test behind a
    // TLS proxy covers the opposite case.
    assert.ok(!cookie.includes('Secure'), 'plain HTTP: no Secure flag');
    assert.equal(r.body.name, 'Maria');
    assert.equal(r.body.timeZone, 'Europe/Vienna');
    assert.equal(r.headers.get('cache-control'), 'no-store');

    // Asking whether one is signed in is answered either way, never as an error.
    const me = await c.request('GET', '/session');
    assert.equal(me.status, 200);
    assert.equal(me.body.session.csrfToken, c.csrf);
    // The empty Cookie value makes request drop the header, so this asks as a browser without a
    // session.
    const nobody = await c.request('GET', '/session', undefined, { Cookie: '' });
    assert.deepEqual([nobody.status, nobody.body], [200, { session: null }]);

    // Splitting at '=' is enough, because the pattern checked above allows no '=' inside the
    // value.
    const value = c.cookie.split('=')[1]!;
    const rows = await consoleKysely(s.db.kysely)
      .selectFrom('admin_sessions')
      .selectAll()
      .execute();
    // Without this check an empty table would satisfy the every below. Each row is searched as one
    // JSON string, so the value is found in whichever column it might sit.
    assert.ok(rows.length > 0);
    assert.ok(
      rows.every((row) => !JSON.stringify(row).includes(value)),
      'the cookie value is not stored',
    );
    assert.ok(
      !s.logs().includes(value) && !s.logs().includes(ADMIN_TOKEN),
      'neither cookie nor token is logged',
    );
  });

  test('requests without the session, without the CSRF token or from another site are refused and change nothing', async () => {
    const c = new ConsoleClient(s);
    await c.signIn();
    const { id, device } = await submit(s, 'Für meinen Vater');
    // Each case is a label, a request, and the expected status and code. The requests are
    // functions so that they run one after another in the loop and not while the table is built.
    // Apart from what its label names, a case sends what the signed-in client would send, so the
    // refusal can be traced to that one difference.
    const cases: [string, () => Promise<{ status: number; body: any }>, number, string][] = [
      [
        'list without cookie',
        () => c.request('GET', '/intercessions', undefined, { Cookie: '' }),
        401,
        'NO_SESSION',
      ],
      [
        'approve without cookie',
        () => c.request('POST', `/intercessions/${id}/approve`, undefined, { Cookie: '' }),
        401,
        'NO_SESSION',
      ],
      [
        'approve with a made-up cookie',
        () =>
          c.request('POST', `/intercessions/${id}/approve`, undefined, {
            Cookie: 'solvani_console=abc',
          }),
        401,
        'NO_SESSION',
      ],
      [
        'approve without CSRF token',
        () => c.request('POST', `/intercessions/${id}/approve`, undefined, { 'X-CSRF-Token': '' }),
        403,
        'CSRF',
      ],
      [
        'approve with a wrong CSRF token',
        () =>
          c.request('POST', `/intercessions/${id}/approve`, undefined, {
            'X-CSRF-Token': `${c.csrf}x`,
          }),
        403,
        'CSRF',
      ],
      [
        'approve from another origin',
        () =>
          c.request('POST', `/intercessions/${id}/approve`, undefined, {
            Origin: 'http://127.0.0.1:1',
            'Sec-Fetch-Site': 'same-site',
          }),
        403,
        'CROSS_SITE',
      ],
      [
        'approve from this host over another scheme',
        () =>
          c.request('POST', `/intercessions/${id}/approve`, undefined, {
            Origin: s.url.replace('http:', 'https:'),
          }),
        403,
        'CROSS_SITE',
      ],
      [
        'sign-in from this host over another scheme',
        () =>
          c.request(
            'POST',
            '/session',
            { token: ADMIN_TOKEN },
            { Origin: s.url.replace('http:', 'https:') },
          ),
        403,
        'CROSS_SITE',
      ],
      [
        'approve with Origin null',
        () => c.request('POST', `/intercessions/${id}/approve`, undefined, { Origin: 'null' }),
        403,
        'CROSS_SITE',
      ],
      [
        'list read by another site',
        () => c.request('GET', '/intercessions', undefined, { 'Sec-Fetch-Site': 'cross-site' }),
        403,
        'CROSS_SITE',
      ],
      [
        'sign-in from another site',
        () =>
          c.request('POST', '/session', { token: ADMIN_TOKEN }, { Origin: 'https://evil.example' }),
        403,
        'CROSS_SITE',
      ],
      [
        'bearer token instead of a session',
        () =>
          c.request('POST', `/intercessions/${id}/approve`, undefined, {
            Cookie: '',
            ...adminHeaders(),
          }),
        401,
        'NO_SESSION',
      ],
    ];
    for (const [name, run, status, code] of cases) {
      const r = await run();
      assert.equal(r.status, status, name);
      // The code matters as much as the status: CSRF and CROSS_SITE are both 403, and only the
      // code tells which check refused.
      assert.equal(r.body.code, code, name);
    }
    // Most direct proof for the table above: its approvals were aimed at this one intercession, so
    // a single one getting through would show here.
    assert.equal((await own(s, device, id)).status, 'pending', 'nothing changed');
    // A client outside the browser (no fetch metadata, no Origin) is fine with cookie and token.
    const plain = await c.request('POST', `/intercessions/${id}/reject`, undefined, {
      Origin: '',
      'Sec-Fetch-Site': '',
    });
    // The success also shows that the intercession could be decided all along, so the refusals
    // above came from the headers and not from its state.
    assert.equal(plain.status, 200);
  });

  test('approve, reject and answer reach the device, are recorded with the session, and can be undone', async () => {
    const c = new ConsoleClient(s);
    await c.signIn('Schwester Clara');
    // One device sends all of them, so own finds each in the same list.
    const device = deviceId();
    const a = await submit(s, 'Für die Kranken im Spital', { device, name: 'Anna' });
    const b = await submit(s, 'Werbung für ein Gewinnspiel', { device });
    const d = await submit(s, 'Für eine gute Operation', { device, tag: 'gesundheit' });

    const approved = await c.act(a.id, 'approve');
    assert.equal(approved.status, 200);
    assert.equal(approved.body.intercession.status, 'approved');
    assert.equal(approved.body.intercession.name, 'Anna');
    assert.deepEqual(
      [approved.body.entry.action, approved.body.entry.intercessionId, approved.body.entry.session],
      ['approve', a.id, { id: c.session.id, name: 'Schwester Clara' }],
    );
    assert.equal((await own(s, device, a.id)).status, 'approved');

    const rejected = await c.act(b.id, 'reject');
    assert.equal((await own(s, device, b.id)).status, 'rejected');

    const answered = await c.act(d.id, 'answer', {
      comment: '  Die Operation ist gut verlaufen.  ',
    });
    assert.equal(answered.status, 200);
    // An answer is not a decision: the status stays pending while answered becomes true. The
    // padding around the comment has to be gone in what the device reads.
    const mine = await own(s, device, d.id);
    assert.deepEqual(
      [mine.status, mine.answered, mine.answeredComment],
      ['pending', true, 'Die Operation ist gut verlaufen.'],
    );

    // Undo puts back exactly what was there before.
    assert.equal((await c.undo(approved.body.entry.id)).body.intercession.status, 'pending');
    assert.equal((await own(s, device, a.id)).status, 'pending');
    // Two moderators at once: an action on what one saw as pending, after the other decided, is refused.
    const rival = new ConsoleClient(s);
    // The same token, but a sign-in of its own and therefore another session; the undo rules below
    // tell the two apart.
    await rival.signIn('Pater Paul');
    const late = await submit(s, 'Für die Pfarrgemeinde', { device });
    assert.equal((await rival.act(late.id, 'approve', { seen: 'pending' })).status, 200);
    // c still claims to have seen 'pending' although rival has approved in the meantime. The
    // mismatch gives 409 and the row is left as it is.
    const clash = await c.act(late.id, 'reject', { seen: 'pending' });
    assert.deepEqual([clash.status, clash.body.code], [409, 'CHANGED_MEANWHILE']);
    assert.equal((await c.act(late.id, 'answer', { comment: 'x', seen: 'pending' })).status, 409);
    assert.equal((await own(s, device, late.id)).status, 'approved', 'the first decision stands');
    assert.equal(
      (await c.act(late.id, 'reject', { seen: 'approved' })).status,
      200,
      'seen as it is, it goes through',
    );

    const undoneAnswer = await c.undo(answered.body.entry.id);
    assert.equal(undoneAnswer.status, 200);
    const back = await own(s, device, d.id);
    // The check uses in because the comment field itself has to disappear, not just become null or
    // empty.
    assert.deepEqual([back.answered, 'answeredComment' in back], [false, false]);

    // Answering an answered one again and undoing restores the earlier comment.
    await c.act(d.id, 'answer', { comment: 'Erster Kommentar' });
    // The second answer gets its own log entry, so its undo goes back one step, to the first
    // comment, and not to unanswered.
    const second = await c.act(d.id, 'answer', { comment: 'Zweiter Kommentar' });
    await c.undo(second.body.entry.id);
    assert.equal((await own(s, device, d.id)).answeredComment, 'Erster Kommentar');

    // Refused: twice, after a later change, another session's entry, an undo itself, unknown entries.
    const again = await c.undo(approved.body.entry.id);
    assert.deepEqual([again.status, again.body.code], [409, 'UNDO_CHANGED']);
    // Asked before the admin API changes the intercession below: at this point the entry could
    // still be undone by c, so the refusal can only come from the other session.
    assert.deepEqual((await rival.undo(rejected.body.entry.id)).body.code, 'UNDO_NOT_YOURS');
    await call(`${s.api}/admin/intercessions/${b.id}/approve`, {
      method: 'POST',
      headers: adminHeaders(),
    });
    assert.deepEqual(
      (await c.undo(rejected.body.entry.id)).body.code,
      'UNDO_CHANGED',
      'changed through the admin API',
    );
    assert.equal((await own(s, device, b.id)).status, 'approved');
    assert.equal((await c.undo(undoneAnswer.body.entry.id)).body.code, 'UNDO_NOT_UNDOABLE');
    assert.equal((await c.undo(99_999_999)).status, 404);
    assert.equal((await c.act(99_999_999, 'approve')).status, 404);
    assert.equal((await c.act(a.id, 'answer', { comment: 'x'.repeat(1001) })).status, 400);

    // The record: newest first, with what was taken back.
    const log = await c.request('GET', '/log?limit=100');
    assert.equal(log.status, 200);
    // The log is shared with other tests, so it is narrowed to three intercessions, which leaves
    // out the one rival decided. Read from the bottom, the expected list is the course of this
    // test: approve a, reject b, answer d, undo a, undo the answer, answer twice, undo the second,
    // and the change through the admin API. The undone flag sits on the entry that was taken back,
    // not on the undo, and the refused attempts have left no entry.
    const ours = log.body.items.filter((e: any) => [a.id, b.id, d.id].includes(e.intercessionId));
    assert.deepEqual(
      ours.map((e: any) => [e.action, e.intercessionId, e.undone, e.session.name, e.channel]),
      [
        // The change through the admin API is in the record too, with the way it came in.
        ['approve', b.id, false, 'Admin-API', 'api'],
        ['undo', d.id, false, 'Schwester Clara', 'console'],
        ['answer', d.id, true, 'Schwester Clara', 'console'],
        ['answer', d.id, false, 'Schwester Clara', 'console'],
        ['undo', d.id, false, 'Schwester Clara', 'console'],
        ['undo', a.id, false, 'Schwester Clara', 'console'],
        ['answer', d.id, true, 'Schwester Clara', 'console'],
        ['reject', b.id, false, 'Schwester Clara', 'console'],
        ['approve', a.id, true, 'Schwester Clara', 'console'],
      ],
    );
    assert.equal(ours.find((e: any) => e.action === 'reject').text, 'Werbung für ein Gewinnspiel');
    // The comparison below sorts a copy, since sort works in place: sorting ids itself would
    // change both sides and the check would hold for any order.
    const ids = log.body.items.map((e: any) => e.id);
    assert.deepEqual(
      ids,
      [...ids].sort((x: number, y: number) => y - x),
    );

    const firstPage = await c.request('GET', '/log?limit=3');
    // Two pages of three have to join into the first six ids, with nothing repeated or skipped
    // where the cursor cuts.
    const nextPage = await c.request('GET', `/log?limit=3&cursor=${firstPage.body.nextCursor}`);
    assert.deepEqual(
      [...firstPage.body.items, ...nextPage.body.items].map((e: any) => e.id),
      ids.slice(0, 6),
    );
  });

  test('sign-out and expiry end the session', async () => {
    const c = new ConsoleClient(s);
    await c.signIn();
    // Signing in again in the same browser ends the earlier session.
    const earlier = c.cookie;
    // This request still carries the earlier cookie, which ties it to the session that is to end.
    await c.signIn();
    assert.equal(
      (await c.request('GET', '/session', undefined, { Cookie: earlier })).body.session,
      null,
    );
    const out = await c.request('POST', '/session/end');
    assert.equal(out.status, 204);
    assert.match(
      out.headers.get('set-cookie') ?? '',
      /^solvani_console=;.*Expires=Thu, 01 Jan 1970/,
    );
    // The client does not act on the clearing Set-Cookie header and goes on sending the old value,
    // so the checks from here on test that the server itself has ended the session.
    assert.equal(
      (await c.request('GET', '/session')).body.session,
      null,
      'the old cookie no longer works',
    );
    // The same missing session is null with status 200 when asked for at /session, but 401 for a
    // real read.
    assert.equal((await c.queue()).status, 401);

    const late = new ConsoleClient(s);
    await late.signIn();
    // Moves the server's clock to one second before the end of the lifetime, where the session
    // still works, and then by two seconds to one second past it, where it does not. The request
    // in between does not prolong the session. The clock stays ahead for the rest of the suite, so
    // this belongs at its end.
    s.clock.set(new Date(s.clock.current.getTime() + HOURS * 3600_000 - 1000).toISOString());
    assert.equal((await late.queue()).status, 200);
    s.clock.set(new Date(s.clock.current.getTime() + 2000).toISOString());
    assert.equal((await late.queue()).status, 401);
  });
});

describe('pruning console sessions', () => {
  test('removes ended and expired ones, keeps live ones and those the record names, without their secrets', async () => {
    // A server of its own, because the test counts all session rows and moves the clock.
    const s = await startServer({ intercessionDailyLimit: 1000, adminSessionHours: HOURS });
    try {
      const { id } = await submit(s, 'Für die Kranken im Dorf');
      // A session that the log names. Pruning may take its secrets but has to keep the row, as the
      // log still shows the moderator's name.
      const decided = new ConsoleClient(s);
      await decided.signIn('Schwester Clara');
      assert.equal((await decided.act(id, 'approve')).status, 200);
      assert.equal((await decided.request('POST', '/session/end')).status, 204);
      // Ended like the one before, but without any action in the log, so its row can go
      // altogether.
      const ended = new ConsoleClient(s);
      await ended.signIn('Bruder Jakob');
      await ended.request('POST', '/session/end');
      // Not signed out; it only falls away when the clock moves below.
      const expired = new ConsoleClient(s);
      await expired.signIn('Pater Paul');
      // The admin API's actions are recorded under its standing row.
      assert.equal(
        (
          await call(`${s.api}/admin/intercessions/${id}/reject`, {
            method: 'POST',
            headers: adminHeaders(),
          })
        ).status,
        200,
      );
      // Moves by the full lifetime, which ends the sessions so far, while live signs in afterwards
      // and starts with a fresh one.
      s.clock.set(new Date(s.clock.current.getTime() + HOURS * 3600_000).toISOString());
      const live = new ConsoleClient(s);
      await live.signIn('Maria');

      // Uses the store directly on the server's database, with the lifetime in milliseconds (12 *
      // 3600000 = 43200000) and the server's clock as the present.
      const pruned = await new SessionStore(s.db.kysely, HOURS * 3600_000).prune(s.clock.now());
      // Removed are the rows of Bruder Jakob and Pater Paul, emptied is that of Schwester Clara;
      // the result counts both kinds.
      assert.equal(pruned, 3, 'two removed, one emptied');
      // The digits after 'ended:' are cut off below, as the test does not fix them. The hash of
      // Maria's row is taken from the row itself; for her, the name and the CSRF token still being
      // there are what count.
      const rows = await consoleKysely(s.db.kysely)
        .selectFrom('admin_sessions')
        .select(['name', 'token_hash', 'csrf_token'])
        .orderBy('id')
        .execute();
      assert.deepEqual(
        rows.map((r) => [
          r.name,
          r.token_hash.replace(/^ended:\d+$/, 'ended'),
          r.csrf_token === '' ? 'no token' : 'token',
        ]),
        [
          ['Schwester Clara', 'ended', 'no token'],
          ['Admin-API', 'standing:api', 'no token'],
          ['Maria', rows[2]!.token_hash, 'token'],
        ],
      );
      assert.equal((await live.queue()).status, 200, 'a live session goes on');
      // The entry of the emptied session still has to show its name, which is the reason for
      // keeping that row.
      const log = (await live.request('GET', '/log')).body.items.map((e: any) => [
        e.action,
        e.session.name,
      ]);
      assert.deepEqual(log, [
        ['reject', 'Admin-API'],
        ['approve', 'Schwester Clara'],
      ]);
      // A second run counts nothing: the emptied row is not taken up again, and the standing row
      // of the admin API is left alone.
      assert.equal(
        await new SessionStore(s.db.kysely, HOURS * 3600_000).prune(s.clock.now()),
        0,
        'nothing left to do',
      );
    } finally {
      // Closed in finally, so that a failed assertion does not leave a listening server behind
      // that keeps the process alive.
      await s.close();
    }
  });
});

describe('the console queue', () => {
  let s: TestServer;
  let c: ConsoleClient;
  // Maps a short key to the id of each submission, so that the expected lists below can be written
  // as words.
  const ids: Record<string, number> = {};
  before(async () => {
    s = await startServer({ intercessionDailyLimit: 1000 });
    c = new ConsoleClient(s);
    await c.signIn();
    // Key, text, name and tag. The texts serve the search cases: one contains a percent sign, one
    // an underscore, and 'Familie' occurs in mixed case and in capitals.
    const rows: [string, string, string | undefined, string | undefined][] = [
      ['alt', 'Für die Familie Gruber', 'Rosa', 'familie'],
      ['krank', 'Für die Kranken im Spital', undefined, 'gesundheit'],
      ['prozent', 'Hundert % Dank für alles', 'Josef', 'dank'],
      ['ohne', 'Für den Frieden in der Welt', undefined, undefined],
      ['unterstrich', 'Bitte um Kraft_im Beruf', 'Leopold Huber', 'beruf'],
      ['neu', 'FÜR DIE FAMILIE MAYER', 'Anna', 'familie'],
    ];
    // Submitted one after another and not in parallel, since the order of arrival is what the
    // queue's sorting is checked against.
    for (const [key, text, name, tag] of rows) ids[key] = (await submit(s, text, { name, tag })).id;
    // 'ohne' is later than 'krank' both by submission and by approval, so newest first gives
    // 'ohne', 'krank'.
    await c.act(ids.krank!, 'approve');
    await c.act(ids.ohne!, 'approve');
    await c.act(ids.prozent!, 'reject');
  });
  after(() => s.close());

  // Translates an answer into keys in the order received. An id from outside the setup becomes
  // undefined and fails the comparison, which is why the tests that compare whole lists come
  // before the one that submits another intercession.
  const keys = (r: { body: any }) =>
    r.body.items.map((i: any) => Object.keys(ids).find((k) => ids[k] === i.id));

  test('pending come oldest first, decided ones newest first, each with counts per status', async () => {
    const pending = await c.queue();
    assert.equal(pending.status, 200);
    assert.deepEqual(keys(pending), ['alt', 'unterstrich', 'neu']);
    // The counts cover the other statuses too, not just the listed one: 3 + 2 + 1 are the six
    // submissions.
    assert.deepEqual(pending.body.counts, { pending: 3, approved: 2, rejected: 1 });
    assert.deepEqual(keys(await c.queue('status=approved')), ['ohne', 'krank']);
    assert.deepEqual(keys(await c.queue('status=rejected')), ['prozent']);
  });

  test('filters by tag and searches text and name; counts follow the filters', async () => {
    // Label, query, expected keys and expected counts; without a status the query lists pending
    // ones. As a wildcard, '%' would match every text and the counts would read 3, 2 and 1, not 0,
    // 0 and 1. For 'für gruber' the first word also fits 'neu', and only the second narrows the
    // result to 'alt'.
    const table: [string, string, string[], Record<string, number>][] = [
      ['tag familie', 'tag=familie', ['alt', 'neu'], { pending: 2, approved: 0, rejected: 0 }],
      [
        'without tag',
        'status=approved&tag=none',
        ['ohne'],
        { pending: 0, approved: 1, rejected: 0 },
      ],
      ['word in any case', 'q=familie', ['alt', 'neu'], { pending: 2, approved: 0, rejected: 0 }],
      ['name', 'q=huber', ['unterstrich'], { pending: 1, approved: 0, rejected: 0 }],
      [
        'two words, both needed',
        'q=f%C3%BCr%20gruber',
        ['alt'],
        { pending: 1, approved: 0, rejected: 0 },
      ],
      [
        'percent is literal',
        `status=rejected&q=${encodeURIComponent('%')}`,
        ['prozent'],
        { pending: 0, approved: 0, rejected: 1 },
      ],
      [
        'underscore is literal',
        `q=${encodeURIComponent('t_i')}`,
        ['unterstrich'],
        { pending: 1, approved: 0, rejected: 0 },
      ],
      [
        'a quote is just a character',
        `q=${encodeURIComponent("'; drop table intercessions; --")}`,
        [],
        { pending: 0, approved: 0, rejected: 0 },
      ],
      ['tag and word', 'tag=familie&q=mayer', ['neu'], { pending: 1, approved: 0, rejected: 0 }],
    ];
    for (const [name, query, expected, counts] of table) {
      const r = await c.queue(query);
      assert.equal(r.status, 200, name);
      assert.deepEqual(keys(r), expected, name);
      assert.deepEqual(r.body.counts, counts, name);
    }
    assert.equal((await c.queue()).body.counts.pending, 3, 'the table is still there');
    // The last three limits would pass through Number() as 10, 16 and 5 (%20 is a space), so
    // refusing them takes a check of the written form and not only of the value.
    for (const bad of [
      'tag=unbekannt',
      'status=deleted',
      `q=${'x'.repeat(101)}`,
      'cursor=nope',
      'limit=0',
      'limit=1e1',
      'limit=0x10',
      'limit=%205',
    ]) {
      assert.equal((await c.queue(bad)).status, 400, bad);
    }
  });

  test('search words are refused when they are not text, and never written to the log', async () => {
    await c.request('GET', '/intercessions?q=geheimwort&status=pending');
    // %00 decodes to a NUL character between the two letters.
    const bad = await c.request('GET', '/intercessions?q=a%00b');
    assert.deepEqual([bad.status, bad.body.code], [400, 'INVALID_TEXT']);
    const logs = s.logs();
    // The path has to be in the log, but without its query. This match comes first, because the
    // absence of the word would prove nothing if requests were not logged at all.
    assert.match(logs, /"url":"\/admin\/api\/intercessions"/);
    assert.ok(!logs.includes('geheimwort'), 'no search word in the log');
  });

  test('rejecting takes back an answer (the record keeps it), a rejected one cannot be answered', async () => {
    const { id, device } = await submit(s, 'Für eine gute Operation');
    const answered = await c.act(id, 'answer', { comment: 'Alles gut verlaufen' });
    assert.equal(answered.status, 200);
    const rejected = await c.act(id, 'reject');
    assert.equal(rejected.status, 200);
    assert.deepEqual(
      [rejected.body.intercession.status, rejected.body.intercession.answered],
      ['rejected', false],
    );
    // Rejecting clears the answer and its comment along with the status, so the app cannot show an
    // intercession as rejected and answered at once.
    const seen = await own(s, device, id);
    assert.deepEqual(
      [seen.status, seen.answered, 'answeredComment' in seen],
      ['rejected', false, false],
      'never both in the app',
    );

    // Both requests run while the array is built, first the console's and then the admin API's;
    // the two ways in have to refuse alike.
    for (const r of [
      await c.act(id, 'answer', { comment: 'Doch erhört' }),
      await call(`${s.api}/admin/intercessions/${id}/answer`, {
        body: { comment: 'Doch erhört' },
        headers: adminHeaders(),
      }),
    ]) {
      assert.deepEqual([r.status, r.body.code], [409, 'REJECTED']);
    }
    assert.equal((await own(s, device, id)).answered, false);

    // Undoing the rejection brings the answer back.
    assert.equal((await c.undo(rejected.body.entry.id)).status, 200);
    const back = await own(s, device, id);
    assert.deepEqual(
      [back.status, back.answered, back.answeredComment],
      ['pending', true, 'Alles gut verlaufen'],
    );
    // Through the admin API the same.
    await call(`${s.api}/admin/intercessions/${id}/reject`, {
      method: 'POST',
      headers: adminHeaders(),
    });
    // The undo above had brought the answer back, so this rejection again had something to take
    // away.
    assert.deepEqual([(await own(s, device, id)).answered], [false]);
  });

  test('pages continue where they stopped, in both orders', async () => {
    for (const status of ['pending', 'approved']) {
      // A page size of 1 puts a cursor between every two neighbours, so a slip at a page boundary
      // shows as a missing or repeated id.
      const seen: number[] = [];
      let cursor: string | null = null;
      do {
        // The type is written out because r depends on cursor and cursor is assigned from r, a
        // circle TypeScript cannot infer by itself.
        const r: { body: any } = await c.queue(
          `status=${status}&limit=1${cursor ? `&cursor=${cursor}` : ''}`,
        );
        seen.push(...r.body.items.map((i: any) => i.id));
        cursor = r.body.nextCursor;
      } while (cursor);
      // One request without a limit is the reference; the few rows here have to fit on a single
      // page.
      const all = (await c.queue(`status=${status}`)).body.items.map((i: any) => i.id);
      assert.deepEqual(seen, all, status);
    }
  });
});

describe('failed sign-ins', () => {
  test('are slowed per network: the other addresses of an IPv6 /64 wait as well', async () => {
    // With the loopback address trusted as a proxy, the server takes the caller's address from
    // X-Forwarded-For, so one machine can play several networks.
    const s = await startServer({ trustProxy: ['loopback'] });
    try {
      const from = (address: string, token: string) =>
        call(`${s.url}/admin/api/session`, {
          body: { token },
          headers: { Origin: s.url, 'X-Forwarded-For': address },
        });
      // Six failures from six addresses, ::1 to ::6. Counted per address each would have only one,
      // so the 429 that follows shows that they are added up for the common first 64 bits,
      // 2001:db8:5:1.
      for (let i = 1; i <= 6; i++)
        assert.equal((await from(`2001:db8:5:1::${i}`, 'falsch')).status, 401);
      const neighbour = await from('2001:db8:5:1:aaaa:bbbb:cccc:dddd', ADMIN_TOKEN);
      assert.equal(neighbour.status, 429, 'another address of the same /64');
      // The fourth group, the last one inside the /64 prefix, differs here, so this caller is
      // counted separately.
      assert.equal(
        (await from('2001:db8:5:2::1', ADMIN_TOKEN)).status,
        200,
        'the next /64 is another caller',
      );
    } finally {
      await s.close();
    }
  });

  test('are slowed per caller: after a few, every attempt waits, also with the right token', async () => {
    const s = await startServer();
    try {
      const c = new ConsoleClient(s);
      // These five and the sixth below are all answered with 401; the wait begins with the attempt
      // after them.
      for (let i = 0; i < 5; i++) assert.equal((await c.signIn('x', 'falsch')).status, 401);
      assert.equal(
        (await c.signIn('x', 'falsch')).status,
        401,
        'the sixth failure is still checked',
      );
      const blocked = await c.signIn();
      assert.equal(blocked.status, 429);
      assert.equal(blocked.body.code, 'SIGNIN_THROTTLED');
      // A missing header turns into 0 through Number(null) and fails the next check.
      const wait = Number(blocked.headers.get('retry-after'));
      assert.ok(wait >= 1, `Retry-After ${wait}`);

      // Moving on by exactly the announced seconds has to be enough for the next attempt to be
      // checked again.
      s.clock.set(new Date(s.clock.current.getTime() + wait * 1000).toISOString());
      assert.equal((await c.signIn('x', 'falsch')).status, 401);
      // After the first wait a single failure is enough for the next one; there are no six free
      // attempts again.
      const longer = Number((await c.signIn()).headers.get('retry-after'));
      assert.ok(longer > wait, `the wait grows: ${wait} then ${longer}`);

      s.clock.set(new Date(s.clock.current.getTime() + longer * 1000).toISOString());
      assert.equal((await c.signIn()).status, 200, 'the right token after the wait');
      assert.equal((await c.signIn('x', 'falsch')).status, 401, 'a success starts the count over');
      // Had the earlier failures still counted, the one just before would have brought another 429
      // here.
      assert.equal((await c.signIn()).status, 200);
    } finally {
      await s.close();
    }
  });
});

describe('console over HTTPS and without a token', () => {
  test('behind a TLS proxy the cookie is Secure', async () => {
    // Goes through loadSettings with the text 'true', as the environment would give it, so that
    // reading the setting is covered too.
    const s = await startServer({ trustProxy: loadSettings({ TRUST_PROXY: 'true' }).trustProxy });
    try {
      // The connection itself is plain HTTP; the forwarded protocol, accepted from the trusted
      // proxy, is the only sign of TLS.
      const r = await call(`${s.url}/admin/api/session`, {
        body: { token: ADMIN_TOKEN },
        headers: { 'X-Forwarded-Proto': 'https' },
      });
      assert.equal(r.status, 200);
      assert.ok((r.headers.get('set-cookie') ?? '').split('; ').includes('Secure'));
    } finally {
      await s.close();
    }
  });

  test('without ADMIN_TOKEN there is no console', async () => {
    // The tests that pass no token can still sign in, so the helper supplies one; the explicit
    // undefined takes it away.
    const s = await startServer({ adminToken: undefined });
    try {
      // Page and API both answer 404, as for an address that does not exist, where a 401 would
      // suggest that some token could fit.
      assert.equal((await fetch(`${s.url}/admin`)).status, 404);
      assert.equal(
        (await call(`${s.url}/admin/api/session`, { body: { token: 'x' } })).status,
        404,
      );
    } finally {
      await s.close();
    }
  });
});
