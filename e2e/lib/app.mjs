import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium, launchPersistentChromium } from './chromium.mjs';
import { watchWaits } from './wait.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** What `openApp` takes. @typedef {NonNullable<Parameters<typeof openApp>[0]>} AppOptions */
/** An open app: its browser, context, page, what it reported, and `close`. @typedef {Awaited<ReturnType<typeof openApp>>} App */
/** What a test does with an open app. @typedef {(app: App) => Promise<void>} AppBody */

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

/**
 * Waits until the app runs. The release page draws a splash of its own and starts the
 * scripts only after that, so a loaded page may not hold the app yet; the app removes the
 * page's splash once its own is drawn.
 */
export const appStarted = (/** @type {Page} */ page) =>
  page.locator('#static-splash').waitFor({ state: 'detached', timeout: 20_000 });

/**
 * A fresh browser profile on a phone-sized viewport. `storage` pre-fills the
 * app's storage (instance "solvani") before the app's code runs. The release
 * build's service worker is blocked unless `serviceWorkers` is 'allow', so that
 * what a test sees comes from the server it runs against. `persistent` gives the
 * browser a profile on disk instead of an off-the-record one.
 *
 * Whatever any page of the browser writes to the console as an error or a warning fails
 * the test when the app is closed: React's warnings, the app's own reports, and requests
 * the browser could not complete. A test where such a message is the point names it in
 * `allowConsole` (regular expressions matched against the message's text). `apiServer`
 * (an origin, see `startApiServer`) takes the app's server requests instead of the run's server.
 *
 * @param {{
 *   path?: string,
 *   storage?: Record<string, string>,
 *   colorScheme?: 'light' | 'dark',
 *   reducedMotion?: 'reduce' | 'no-preference',
 *   baseUrl?: string,
 *   serviceWorkers?: 'allow' | 'block',
 *   persistent?: boolean,
 *   allowConsole?: RegExp[],
 *   apiServer?: string,
 * }} [options]
 */
export async function openApp({
  path = '/',
  storage,
  colorScheme = 'light',
  reducedMotion = 'no-preference',
  baseUrl = BASE_URL,
  serviceWorkers = 'block',
  persistent = false,
  allowConsole = [],
  apiServer,
} = {}) {
  /** @type {import('playwright-core').BrowserContextOptions} */
  const contextOptions = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme,
    reducedMotion,
    locale: 'de-AT',
    serviceWorkers,
  };
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  /** @type {import('playwright-core').BrowserContext} */
  let context;
  /** @type {string | undefined} */
  let profile;
  if (persistent) {
    profile = mkdtempSync(join(tmpdir(), 'solvani-profile-'));
    context = await launchPersistentChromium(profile, contextOptions);
  } else {
    browser = await launchChromium();
    context = await browser.newContext(contextOptions);
  }
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__prefilled')) return;
      sessionStorage.setItem('__prefilled', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`solvani\\${key}`, value);
    }, storage);
  }
  /** @type {string[]} */
  const consoleProblems = [];
  context.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    // The test harness's own word, not the app's.
    if (serviceWorkers === 'block' && text.startsWith('Service Worker registration blocked'))
      return;
    if (allowConsole.some((allowed) => allowed.test(text))) return;
    consoleProblems.push(`${type}: ${text} (${message.location().url || message.page()?.url()})`);
  });
  const close = async () => {
    if (browser) await browser.close();
    else await context.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
    if (consoleProblems.length > 0) {
      throw new Error(`The page wrote to the console:\n${consoleProblems.join('\n')}`);
    }
  };
  // The app was built for the run's server; a test with a server of its own has the
  // browser send the app's requests there instead.
  const runOrigin = process.env.E2E_API_ORIGIN;
  if (apiServer && runOrigin) {
    await context.route(
      (url) => url.origin === runOrigin,
      async (route) => {
        const url = apiServer + route.request().url().slice(runOrigin.length);
        try {
          await route.fulfill({ response: await route.fetch({ url }) });
        } catch {
          await route.abort('connectionfailed').catch(() => {});
        }
      },
    );
  }
  const page = context.pages()[0] ?? (await context.newPage());
  watchWaits(page);
  /** @type {Error[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    // The first page of a fresh browser may take long on a busy machine.
    await page.goto(baseUrl + path, { timeout: 60_000 });
    await appStarted(page);
  } catch (error) {
    // A browser left open would keep the test run from ending.
    await close().catch(() => {});
    throw error;
  }
  return {
    browser,
    context,
    page,
    errors,
    consoleProblems,
    readStorage: (/** @type {string} */ key, instance = 'solvani') =>
      page.evaluate(([k, i]) => localStorage.getItem(`${i}\\${k}`), [key, instance]),
    close,
  };
}
