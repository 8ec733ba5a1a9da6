// Every screen of the app, each with the way a user gets there from a fresh start. Shared by
// the accessibility tests and the accessibility audit script.
import { readFileSync } from 'node:fs';

import { appStarted } from './app.mjs';
import { WAIT } from './wait.mjs';

/** @typedef {import('playwright-core').Page} Page */

/**
 * A screen of the app and the way to it.
 * @typedef {{
 *   name: string,
 *   path: string,
 *   storage?: Record<string, string>,
 *   open: (page: Page) => Promise<void>,
 * }} Route
 */

/**
 * A colour world in one mode, and the contrast the browser asks for.
 * @typedef {{
 *   name: string,
 *   variant: 'rot' | 'blau',
 *   colorScheme: 'light' | 'dark',
 *   contrast?: 'more' | 'no-preference',
 * }} Palette
 */

/** @type {Record<string, string>} */
export const DONE = { 'onboarding.done': 'true' };

export async function splashGone(/** @type {Page} */ page) {
  await appStarted(page);
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
}

/** A tab of the bottom bar, by its German name. */
export const tab = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }));

/** From a fresh start to the settings, through the more tab, as a user goes there. */
export async function openSettings(/** @type {Page} */ page) {
  await splashGone(page);
  await tab(page, 'Mehr').first().click();
  await page.getByTestId('more-row-settings').click();
  await page.getByTestId('screen-Settings').waitFor();
}

/**
 * @param {Page} page
 * @param {string} name
 * @param {string} screen
 */
async function viaTab(page, name, screen) {
  await splashGone(page);
  await tab(page, name).first().click();
  await page.getByTestId(screen).waitFor();
}

/**
 * @param {Page} page
 * @param {string} row
 * @param {string} screen
 */
async function viaMore(page, row, screen) {
  await viaTab(page, 'Mehr', 'screen-MoreHome');
  await page.getByTestId(row).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * @param {Page} page
 * @param {string} target
 * @param {string} screen
 */
async function viaHome(page, target, screen) {
  await splashGone(page);
  await page.getByTestId('screen-Home').getByTestId(target).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * `path` is where the page is loaded, `storage` what is stored before the app starts, and
 * `open` brings the screen up and waits until it is drawn.
 *
 * @type {Route[]}
 */
export const ROUTES = [
  {
    name: 'Onboarding',
    path: '/',
    storage: {},
    open: async (page) => {
      await splashGone(page);
      await page.getByTestId('onboarding').waitFor();
    },
  },
  {
    name: 'Home',
    path: '/',
    open: async (page) => {
      await splashGone(page);
      await page.getByTestId('screen-Home').waitFor();
    },
  },
  { name: 'Mass', path: '/', open: (page) => viaHome(page, 'home-mass', 'screen-Mass') },
  {
    name: 'MonthlyIntention',
    path: '/',
    open: (page) => viaHome(page, 'home-tile-intention', 'screen-MonthlyIntention'),
  },
  {
    name: 'Intercessions',
    path: '/',
    open: async (page) => {
      await viaHome(page, 'home-tile-intercessions', 'screen-Intercessions');
      await page.getByTestId('intercessions-loading').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Composer',
    path: '/',
    open: async (page) => {
      await viaHome(page, 'home-tile-intercessions', 'screen-Intercessions');
      await page.getByTestId('intercessions-compose').click();
      await page.getByTestId('composer').waitFor();
    },
  },
  {
    name: 'TreeDetail',
    path: '/baum',
    open: async (page) => {
      await splashGone(page);
      await page.getByTestId('screen-TreeDetail').waitFor();
    },
  },
  {
    name: 'PrayerList',
    path: '/gebete',
    open: async (page) => {
      await splashGone(page);
      await page.getByTestId('screen-PrayerList').waitFor();
    },
  },
  {
    name: 'PrayerDetail',
    path: '/gebete',
    open: async (page) => {
      await splashGone(page);
      await page.getByTestId('screen-PrayerList').getByTestId('prayer-ave-maria').click();
      await page.getByTestId('screen-PrayerDetail').waitFor();
    },
  },
  {
    name: 'Novena',
    path: '/gebete',
    open: async (page) => {
      await splashGone(page);
      const list = page.getByTestId('screen-PrayerList');
      await list.getByTestId('segment-novene').click();
      await list.getByTestId('novena-weihnachtsnovene').click();
      await page.getByTestId('screen-Novena').waitFor();
    },
  },
  { name: 'Rosary', path: '/', open: (page) => viaTab(page, 'Rosenkranz', 'screen-Rosary') },
  { name: 'Personal', path: '/', open: (page) => viaTab(page, 'Meins', 'screen-Personal') },
  {
    // The personal area with something in every list, and a streak on the home screen.
    name: 'PersonalFilled',
    path: '/',
    storage: {
      ...DONE,
      'favorites.prayers': JSON.stringify(['ave-maria', 'vater-unser']),
      'personal.notes': JSON.stringify([
        { id: 'n1', text: 'Für Oma beten', createdAt: '2026-12-20T08:00:00.000Z' },
      ]),
      'personal.savedVerses': JSON.stringify([
        {
          ref: 'Psalm 23,1',
          text: 'Der HERR ist mein Hirte, mir wird nichts mangeln.',
          comment: 'Zum Advent',
          savedAt: '2026-12-21T09:00:00.000Z',
        },
      ]),
    },
    open: (page) => viaTab(page, 'Meins', 'screen-Personal'),
  },
  { name: 'MoreHome', path: '/', open: (page) => viaTab(page, 'Mehr', 'screen-MoreHome') },
  { name: 'Stats', path: '/', open: (page) => viaMore(page, 'more-row-stats', 'screen-Stats') },
  {
    name: 'Settings',
    path: '/',
    open: (page) => viaMore(page, 'more-row-settings', 'screen-Settings'),
  },
  { name: 'About', path: '/', open: (page) => viaMore(page, 'more-row-about', 'screen-About') },
];

/** The four palettes, and the high-contrast form of each brightness. */
/** @type {Palette[]} */
export const PALETTES = [
  { name: 'rot light', variant: 'rot', colorScheme: 'light' },
  { name: 'rot dark', variant: 'rot', colorScheme: 'dark' },
  { name: 'blau light', variant: 'blau', colorScheme: 'light' },
  { name: 'blau dark', variant: 'blau', colorScheme: 'dark' },
  { name: 'rot light, more contrast', variant: 'rot', colorScheme: 'light', contrast: 'more' },
  { name: 'blau dark, more contrast', variant: 'blau', colorScheme: 'dark', contrast: 'more' },
];

/**
 * The server's content as the app caches it after a fetch (songs, a novena, this month's
 * intention), so that every screen has something to show without waiting for the server.
 */
export function contentCacheFixture(now = new Date()) {
  /** @type {typeof import('../../server/content/content.json')} */
  const content = JSON.parse(
    readFileSync(new URL('../../server/content/content.json', import.meta.url), 'utf8'),
  );
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  return JSON.stringify({
    groups: content.groups,
    prayers: content.prayers,
    rosaryMysteries: content.rosaryMysteries,
    verses: content.verses,
    monthlyIntention: content.monthlyIntentions.find((i) => i.month === month) ?? null,
  });
}
