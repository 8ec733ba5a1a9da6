import { launchChromium } from './chromium.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

/**
 * A fresh browser profile on a phone-sized viewport. `storage` pre-fills the
 * app's storage (instance "solvani") before the app's code runs.
 */
export async function openApp({
  path = '/',
  storage,
  colorScheme = 'light',
  reducedMotion = 'no-preference',
} = {}) {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme,
    reducedMotion,
    locale: 'de-AT',
  });
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__prefilled')) return;
      sessionStorage.setItem('__prefilled', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`solvani\\${key}`, value);
    }, storage);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(BASE_URL + path);
  return {
    browser,
    context,
    page,
    errors,
    readStorage: (key, instance = 'solvani') =>
      page.evaluate(([k, i]) => localStorage.getItem(`${i}\\${k}`), [key, instance]),
    close: () => browser.close(),
  };
}
