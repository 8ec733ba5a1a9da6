// The moderation console in Chromium against a real server on a temporary
// database (SQLite, or PostgreSQL when the suite runs with DATABASE_URL).
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchChromium } from './browser.ts';
import {
  adminHeaders,
  ADMIN_TOKEN,
  call,
  deviceId,
  startServer,
  type TestServer,
} from './helpers.ts';

// The callbacks handed to page.evaluate run in the page; the server's type
// check knows no DOM, so the few page globals they touch are declared here.
declare const window: Record<string, any> & { innerWidth: number };
declare const document: any;
declare const localStorage: { length: number };
declare const sessionStorage: { length: number };

const chrome = findChromium();
const skip = chrome
  ? false
  : 'no Chromium installed (apt-get install chromium, or set CHROME_PATH)';
if (!chrome && process.env.CI === 'true')
  throw new Error('Chromium is missing; CI needs it for the console tests');

const LIMIT = { timeout: 120_000 };

interface Watched {
  context: BrowserContext;
  page: Page;
  /** Requests the page made to anywhere but the server. */
  foreign: string[];
  dialogs: string[];
  errors: string[];
  /** The console API's answers, in order: method, path and status. */
  answers: string[];
  violations: () => Promise<string[]>;
}

describe('moderation console in the browser', { skip }, () => {
  let s: TestServer;
  let browser: Browser;
  const opened: Watched[] = [];

  before(async () => {
    s = await startServer({ intercessionDailyLimit: 1000 }, { now: new Date().toISOString() });
    browser = await launchChromium(chrome!);
  });
  after(async () => {
    await browser?.close();
    await s?.close();
  });

  async function open(viewport = { width: 1280, height: 900 }): Promise<Watched> {
    const context = await browser.newContext({ viewport, locale: 'de-AT', colorScheme: 'light' });
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e: any) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const page = await context.newPage();
    const w: Watched = {
      context,
      page,
      foreign: [],
      dialogs: [],
      errors: [],
      answers: [],
      violations: () =>
        page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    };
    page.on('request', (r) => {
      if (!r.url().startsWith(`${s.url}/`)) w.foreign.push(r.url());
    });
    page.on('dialog', (d) => {
      w.dialogs.push(d.message());
      void d.dismiss();
    });
    page.on('pageerror', (e) => w.errors.push(e.message));
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/admin/api/'))
        w.answers.push(`${r.request().method()} ${u.pathname} ${r.status()}`);
    });
    opened.push(w);
    await page.goto(`${s.url}/admin`);
    return w;
  }

  async function signIn(w: Watched, name = 'Schwester Clara', token = ADMIN_TOKEN) {
    await w.page.getByLabel('Admin-Schlüssel').fill(token);
    await w.page.getByLabel('Dein Name (optional)').fill(name);
    await w.page.getByRole('button', { name: 'Anmelden' }).click();
  }

  async function clean(w: Watched) {
    assert.deepEqual(w.errors, [], 'no script errors');
    assert.deepEqual(w.dialogs, [], 'no dialog opened');
    assert.deepEqual(w.foreign, [], 'no request to another origin');
    assert.deepEqual(await w.violations(), [], 'nothing the policy had to block');
    await w.context.close();
  }

  async function submit(text: string, extra: { name?: string; tag?: string } = {}) {
    const device = deviceId();
    const r = await call(`${s.api}/intercessions`, { device, body: { text, ...extra } });
    assert.equal(r.status, 201, r.text);
    return { id: r.body.id as number, device };
  }

  async function mine(device: string, id: number) {
    const r = await call(`${s.api}/intercessions/mine`, { device });
    return r.body.items.find((i: { id: number }) => i.id === id);
  }

  const card = (w: Watched, id: number) => w.page.locator(`article.card[data-id="${id}"]`);

  test(
    'a wrong token is refused; the right one opens the queue with what a device sent',
    LIMIT,
    async () => {
      const sent = await submit('Für meine Großmutter im Krankenhaus', {
        name: 'Lukas',
        tag: 'gesundheit',
      });
      const w = await open();
      await w.page.getByLabel('Admin-Schlüssel').waitFor();
      // Whether one is signed in is asked on every visit: not an error, so the browser logs no failure.
      assert.deepEqual(w.answers, ['GET /admin/api/session 200']);
      await signIn(w, 'Clara', 'falscher-schluessel');
      await w.page.getByText('Der Admin-Schlüssel stimmt nicht.').waitFor();
      assert.equal(await w.page.getByLabel('Admin-Schlüssel').getAttribute('aria-invalid'), 'true');
      assert.equal((await w.context.cookies()).length, 0, 'no cookie for a wrong token');

      await signIn(w);
      const c = card(w, sent.id);
      await c.waitFor();
      assert.match(await c.innerText(), /Für meine Großmutter im Krankenhaus/);
      assert.match(await c.innerText(), /Lukas/);
      assert.match(await c.innerText(), /Gesundheit/);
      assert.match(await c.locator('time').innerText(), /^heute, \d\d:\d\d$/);
      await w.page.getByText('Angemeldet als Schwester Clara').waitFor();
      // Hidden and direction characters are shown as their codes, so "\u202Eevil" does not read "live".
      const hidden = await submit('Bitte\u200B für uns \u2066beten', { name: '\u202Eevil' });
      await w.page.getByRole('button', { name: 'Aktualisieren' }).click();
      const h = card(w, hidden.id);
      await h.waitFor();
      assert.deepEqual(await h.locator('.ctl').allInnerTexts(), ['U+202E', 'U+200B', 'U+2066']);
      assert.match(await h.locator('.meta-name').innerText(), /^U\+202E\s*evil$/);
      assert.match(
        await w.page.locator('.segment', { hasText: 'Offen' }).innerText(),
        /Offen\s+\d+/,
      );

      const [cookie] = await w.context.cookies();
      assert.deepEqual(
        [cookie?.httpOnly, cookie?.sameSite, cookie?.path],
        [true, 'Strict', '/admin'],
      );
      const stored = await w.page.evaluate(() => [
        localStorage.length,
        sessionStorage.length,
        document.cookie,
      ]);
      assert.deepEqual(stored, [0, 0, ''], 'nothing of the session in the page’s reach');
      await clean(w);
    },
  );

  test(
    'approve, reject and answer with a comment reach the device; undo takes an action back',
    LIMIT,
    async () => {
      const a = await submit('Für alle, die an Weihnachten allein sind');
      const b = await submit('Kauft billige Uhren bei uns');
      const d = await submit('Für eine gute Geburt unseres Kindes', {
        name: 'Familie Huber',
        tag: 'familie',
      });
      const w = await open();
      await signIn(w);
      await card(w, a.id).waitFor();

      // Approve by button, then take it back from the notice.
      await card(w, a.id).getByRole('button', { name: 'Freigeben' }).click();
      await card(w, a.id).waitFor({ state: 'detached' });
      assert.equal((await mine(a.device, a.id)).status, 'approved');
      await w.page.getByRole('button', { name: 'Rückgängig' }).click();
      await card(w, a.id).waitFor();
      await w.page.getByText(/Zurückgenommen: .* ist wieder offen\./).waitFor();
      assert.equal((await mine(a.device, a.id)).status, 'pending');

      // The same with the keyboard: J/K select, F approves, Z takes back, F again.
      await card(w, a.id).focus();
      await w.page.keyboard.press('f');
      await card(w, a.id).waitFor({ state: 'detached' });
      assert.equal((await mine(a.device, a.id)).status, 'approved');
      await w.page.keyboard.press('z');
      await card(w, a.id).waitFor();
      assert.equal((await mine(a.device, a.id)).status, 'pending');
      await card(w, a.id).focus();
      await w.page.keyboard.press('f');
      await card(w, a.id).waitFor({ state: 'detached' });

      // Reject with A.
      await card(w, b.id).focus();
      await w.page.keyboard.press('a');
      await card(w, b.id).waitFor({ state: 'detached' });
      assert.equal((await mine(b.device, b.id)).status, 'rejected');

      // Answer with E, a comment, and the button.
      await card(w, d.id).focus();
      await w.page.keyboard.press('e');
      const comment = card(w, d.id).getByLabel('Kommentar für die Person (optional)');
      await comment.waitFor();
      assert.equal(
        await comment.evaluate((el) => el === document.activeElement),
        true,
        'the comment field has focus',
      );
      await comment.fill('Unsere Tochter ist gesund auf die Welt gekommen. Danke fürs Mitbeten!');
      await card(w, d.id).getByRole('button', { name: 'Als erhört markieren' }).click();
      await card(w, d.id).getByText('Erhört', { exact: true }).waitFor();
      const own = await mine(d.device, d.id);
      assert.deepEqual(
        [own.status, own.answered, own.answeredComment],
        ['pending', true, 'Unsere Tochter ist gesund auf die Welt gekommen. Danke fürs Mitbeten!'],
      );

      // The decided ones are under their status, with the counts.
      await w.page.getByText('Freigegeben', { exact: true }).first().click();
      await card(w, a.id).waitFor();
      await w.page.getByLabel('Abgelehnt').check();
      await card(w, b.id).waitFor();

      // The record shows each action with the session's name.
      await w.page.getByRole('link', { name: 'Protokoll' }).click();
      const rows = w.page.locator('.log-row');
      await rows.first().waitFor();
      const text = await w.page.locator('.log').innerText();
      assert.match(text, /Als erhört markiert/);
      assert.match(text, /Abgelehnt/);
      assert.match(text, /Zurückgenommen/);
      assert.match(text, /von Schwester Clara \(Sitzung \d+\)/);
      await clean(w);
    },
  );

  test('a decision someone else made meanwhile is not overwritten', LIMIT, async () => {
    const sent = await submit('Für die Firmlinge unserer Pfarre');
    const w = await open();
    await signIn(w);
    await card(w, sent.id).waitFor();
    await call(`${s.api}/admin/intercessions/${sent.id}/approve`, {
      method: 'POST',
      headers: adminHeaders(),
    });
    await card(w, sent.id).getByRole('button', { name: 'Ablehnen' }).click();
    await w.page
      .getByRole('alert')
      .getByText(/Jemand anderes hat diese Fürbitte inzwischen entschieden/)
      .waitFor();
    await card(w, sent.id).waitFor({ state: 'detached' });
    assert.equal((await mine(sent.device, sent.id)).status, 'approved');
    await clean(w);
  });

  test('search, tag filter and paging through a long queue', LIMIT, async () => {
    const word = `Wallfahrt${Date.now().toString(36)}`;
    const ids: number[] = [];
    for (let i = 0; i < 23; i++) {
      ids.push(
        (await submit(`Für die ${word} Nummer ${i}`, { tag: i % 4 === 0 ? 'kirche' : 'frieden' }))
          .id,
      );
    }
    try {
      const w = await open();
      await signIn(w);
      await w.page.locator('article.card').first().waitFor();
      await w.page.getByLabel('Suchen').fill(word.toUpperCase());
      const summary = w.page.locator('.summary');
      await summary
        .filter({ hasText: '23 offene Fürbitten mit diesen Filtern · älteste zuerst · 20 geladen' })
        .waitFor();
      assert.deepEqual(
        await w.page
          .locator('article.card')
          .evaluateAll((els) => els.map((e) => Number(e.dataset.id))),
        ids.slice(0, 20),
      );
      assert.match(await w.page.locator('.segment', { hasText: 'Offen' }).innerText(), /23/);

      await w.page.getByRole('button', { name: 'Weitere laden' }).click();
      await w.page.locator(`article.card[data-id="${ids[22]}"]`).waitFor();
      assert.equal(await w.page.locator('article.card').count(), 23);
      assert.equal(await w.page.getByRole('button', { name: 'Weitere laden' }).isHidden(), true);

      await w.page.getByLabel('Thema').selectOption('kirche');
      await summary.filter({ hasText: /^6 offene Fürbitten mit diesen Filtern/ }).waitFor();
      assert.equal(await w.page.locator('article.card').count(), 6);
      await w.page.getByLabel('Thema').selectOption('beruf');
      await summary.filter({ hasText: 'Keine Fürbitten passen zu diesen Filtern.' }).waitFor();
      await clean(w);
    } finally {
      // Out of the way of the other tests, whose cards should be on the first page.
      for (const id of ids)
        await call(`${s.api}/admin/intercessions/${id}/reject`, {
          method: 'POST',
          headers: adminHeaders(),
        });
    }
  });

  test('texts from devices are shown as text, never run as markup', LIMIT, async () => {
    const evil = '<img src=x onerror=alert(1)> <script>alert(2)</script>';
    const sent = await submit(evil, { name: '<b onmouseover=alert(3)>Eve</b>' });
    const w = await open({ width: 390, height: 844 });
    await signIn(w);
    const c = card(w, sent.id);
    await c.waitFor();
    assert.equal(await c.locator('.text').textContent(), evil);
    assert.equal(await c.locator('.meta-name').textContent(), '<b onmouseover=alert(3)>Eve</b>');
    assert.equal(
      await w.page.locator('main img, main script, main b').count(),
      0,
      'no element made from the texts',
    );
    await c.locator('.meta-name').hover();
    // On a phone-sized screen the card's actions stay in reach without sideways scrolling.
    const overflow = await w.page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    assert.ok(overflow <= 0, `no horizontal scrolling (${overflow} px)`);
    const box = await c.getByRole('button', { name: 'Freigeben' }).boundingBox();
    assert.ok(
      box && box.height >= 44 && box.x + box.width <= 390,
      'a finger-sized button on screen',
    );
    await c.getByRole('button', { name: 'Ablehnen' }).click();
    await c.waitFor({ state: 'detached' });
    await w.page.getByRole('link', { name: 'Protokoll' }).click();
    await w.page.locator('.log-row').first().waitFor();
    assert.match(
      (await w.page.locator('.log-row').first().textContent()) ?? '',
      /<img src=x onerror=alert\(1\)>/,
    );
    assert.equal(await w.page.locator('main img').count(), 0);
    await clean(w);
  });

  test(
    'sign-out ends the session; without the cookie or from another origin nothing is allowed',
    LIMIT,
    async () => {
      const sent = await submit('Für den Frieden im Heiligen Land');
      const w = await open();
      await signIn(w);
      await card(w, sent.id).waitFor();

      // Another origin on the same site (another port on 127.0.0.1): the browser sends the
      // Strict cookie along, so only the server's own checks stand in the way.
      const other = http.createServer((_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end('<!doctype html><title>andere Seite</title>');
      });
      await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
      try {
        const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
        const attacker = await w.context.newPage();
        await attacker.goto(otherUrl);
        const results = await attacker.evaluate(async (target) => {
          const out: string[] = [];
          const tries: [string, RequestInit][] = [
            ['fetch', { method: 'POST', credentials: 'include', mode: 'no-cors' }],
            [
              'json',
              {
                method: 'POST',
                credentials: 'include',
                headers: { 'Content-Type': 'application/json' },
                body: '{}',
              },
            ],
            [
              'form',
              {
                method: 'POST',
                credentials: 'include',
                mode: 'no-cors',
                body: new URLSearchParams({ a: '1' }),
              },
            ],
          ];
          for (const [name, init] of tries) {
            try {
              const r = await fetch(target, init);
              out.push(`${name}:${r.type}`);
            } catch {
              out.push(`${name}:blocked`);
            }
          }
          return out;
        }, `${s.url}/admin/api/intercessions/${sent.id}/approve`);
        assert.equal(results.length, 3);
        await attacker.close();
      } finally {
        other.close();
      }
      assert.equal(
        (await mine(sent.device, sent.id)).status,
        'pending',
        'nothing another origin sent changed anything',
      );

      // A fresh browser without the cookie sees only the sign-in, and the API refuses it.
      const stranger = await open();
      await stranger.page.getByRole('button', { name: 'Anmelden' }).waitFor();
      const refused = await stranger.page.evaluate(async (id) => {
        const list = await fetch('/admin/api/intercessions');
        const act = await fetch(`/admin/api/intercessions/${id}/approve`, { method: 'POST' });
        return [list.status, act.status];
      }, sent.id);
      assert.deepEqual(refused, [401, 401]);
      await clean(stranger);

      const [cookie] = await w.context.cookies();
      await w.page.getByRole('button', { name: 'Abmelden' }).click();
      await w.page.getByText('Du bist abgemeldet.').waitFor();
      assert.equal((await w.context.cookies()).length, 0, 'the cookie is gone');
      const replay = await call(`${s.url}/admin/api/intercessions`, {
        headers: { Cookie: `${cookie!.name}=${cookie!.value}` },
      });
      assert.equal(replay.status, 401, 'the old cookie no longer opens the queue');
      await w.page.reload();
      await w.page.getByRole('button', { name: 'Anmelden' }).waitFor();
      assert.equal((await mine(sent.device, sent.id)).status, 'pending');
      await clean(w);
    },
  );
});
