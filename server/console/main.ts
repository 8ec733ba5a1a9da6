/*
 * Switches the page between a sign-in screen and the moderation console. At the end of the module
 * boot() asks the server for a session and hands over to showConsole or showSignIn, and each of
 * these replaces the whole content of the root element. showConsole starts the refresh and expiry
 * timers and the key handler; their handles live at module level so that showSignIn can stop them
 * again. Within the console the location hash decides which of three views is shown.
 */
import { api, ApiError, onSessionLost, useSession, type Session } from './api.ts';
import { ContentView } from './contentView.ts';
import { h, icon, ICONS } from './dom.ts';
import { LogView } from './log.ts';
import { QueueView } from './queue.ts';
import { signInView } from './signin.ts';
import { failureText, useTimeZone } from './texts.ts';
import { Toasts } from './toast.ts';

const root = document.getElementById('app')!;
let expiryTimer = 0;
let refreshTimer = 0;
const REFRESH_MS = 120_000;
/**
 * Kept here because removeEventListener only works with the very function object that was added.
 */
let keyHandler: ((e: KeyboardEvent) => void) | null = null;

/**
 * Drops the session first, then stops what showConsole started, so no refresh or shortcut runs
 * behind the sign-in form. The form gets showConsole as its way back in.
 */
function showSignIn(notice: string | null): void {
  useSession(null);
  window.clearTimeout(expiryTimer);
  window.clearInterval(refreshTimer);
  document.onvisibilitychange = null;
  if (keyHandler) document.removeEventListener('keydown', keyHandler);
  keyHandler = null;
  root.replaceChildren(signInView(notice, showConsole));
  document.title = 'Anmelden · Moderation · Solvani';
}

function showConsole(session: Session): void {
  useSession(session);
  useTimeZone(session.timeZone);
  const toasts = new Toasts();
  const queue = new QueueView(toasts);
  const log = new LogView(toasts);
  const content = new ContentView(toasts);
  const main = h('main', { id: 'main', class: 'main', tabindex: -1 });

  const navLink = (hash: string, label: string) => h('a', { href: hash, class: 'nav-link' }, label);
  const queueLink = navLink('#fuerbitten', 'Fürbitten');
  const logLink = navLink('#protokoll', 'Protokoll');
  const contentLink = navLink('#inhalte', 'Inhalte');
  const signOut = h(
    'button',
    {
      type: 'button',
      class: 'btn btn-header',
      // The button stays disabled after success, since showSignIn throws the whole header away;
      // only a failure enables it again.
      onclick: async () => {
        signOut.disabled = true;
        try {
          await api.signOut();
          showSignIn('Du bist abgemeldet.');
        } catch (err) {
          signOut.disabled = false;
          // A 401 means the session is already gone, which is what signing out wanted, so it
          // counts as success.
          if (err instanceof ApiError && err.status === 401) showSignIn('Du bist abgemeldet.');
          else toasts.error(failureText('signout', err));
        }
      },
    },
    icon(ICONS.logout),
    'Abmelden',
  );
  const header = h(
    'header',
    { class: 'topbar' },
    h(
      'div',
      { class: 'topbar-inner' },
      h(
        'div',
        { class: 'brand' },
        h('img', { src: '/admin/assets/icon.svg', alt: '', width: 32, height: 32 }),
        h(
          'h1',
          { class: 'brand-title' },
          'Moderation',
          h('span', { class: 'brand-sub' }, ' · Solvani'),
        ),
      ),
      h('nav', { class: 'nav', 'aria-label': 'Bereiche' }, queueLink, contentLink, logLink),
      h(
        'div',
        { class: 'who' },
        h(
          'span',
          { class: 'who-name' },
          session.name ? `Angemeldet als ${session.name}` : 'Angemeldet',
        ),
        signOut,
      ),
    ),
  );

  // Written by route() and read by the key handler, which lets shortcuts work in the queue only.
  let where: 'queue' | 'content' | 'log' = 'queue';
  const route = () => {
    // The skip link's target is no area: the view stays as it is.
    if (location.hash === '#main' && main.firstChild) return;
    // "#inhalte/abc" gives the area "inhalte" and the page "abc". An empty or unknown hash falls
    // through to the queue.
    const [area, page] = location.hash.slice(1).split('/');
    where = area === 'protokoll' ? 'log' : area === 'inhalte' ? 'content' : 'queue';
    for (const link of [queueLink, contentLink, logLink])
      link.toggleAttribute('aria-current', false);
    ({ queue: queueLink, content: contentLink, log: logLink })[where].setAttribute(
      'aria-current',
      'page',
    );
    // The views are created once per showConsole call; a change of area only swaps their elements.
    main.replaceChildren({ queue: queue.el, content: content.el, log: log.el }[where]);
    document.title = `${{ queue: 'Fürbitten', content: 'Inhalte', log: 'Protokoll' }[where]} · Moderation · Solvani`;
    if (where === 'log') log.show();
    else if (where === 'content') void content.show(page);
    else queue.show();
  };
  window.onhashchange = route;

  if (keyHandler) document.removeEventListener('keydown', keyHandler);
  keyHandler = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const t = e.target as HTMLElement | null;
    // Typing in a field must not trigger the queue's shortcuts.
    if (t && (t.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(t.tagName))) return;
    if (where !== 'queue') return;
    // The browser's own reaction is suppressed only for keys the queue has used.
    if (queue.handleKey(e)) e.preventDefault();
  };
  document.addEventListener('keydown', keyHandler);

  root.replaceChildren(
    h('a', { href: '#main', class: 'skip' }, 'Zum Inhalt'),
    header,
    main,
    toasts.el,
  );
  route();

  // New intercessions show up without a press on "Aktualisieren": when the
  // tab comes back into view, and every two minutes while it is visible.
  window.clearInterval(refreshTimer);
  refreshTimer = window.setInterval(() => {
    if (document.visibilityState === 'visible') queue.refreshQuietly();
  }, REFRESH_MS);
  document.onvisibilitychange = () => {
    if (document.visibilityState === 'visible') queue.refreshQuietly();
  };

  const left = new Date(session.expiresAt).getTime() - Date.now();
  window.clearTimeout(expiryTimer);
  // Browsers keep the delay as a signed 32-bit number, and a larger one would fire at once, hence
  // the cap of 2147483647 ms, about 24.8 days. An expiry in the past becomes 0.
  expiryTimer = window.setTimeout(
    () => showSignIn('Deine Sitzung ist abgelaufen. Bitte melde dich neu an.'),
    Math.max(0, Math.min(left, 2 ** 31 - 1)),
  );
}

onSessionLost(() => showSignIn('Deine Sitzung ist abgelaufen. Bitte melde dich neu an.'));

async function boot(): Promise<void> {
  try {
    const session = await api.session();
    if (session) showConsole(session);
    else showSignIn(null);
  } catch (err) {
    // A failed request says nothing about the session, so a retry is offered instead of the
    // sign-in form.
    const retry = h(
      'button',
      { type: 'button', class: 'btn btn-primary', onclick: () => void boot() },
      'Noch einmal versuchen',
    );
    root.replaceChildren(
      h(
        'main',
        { class: 'signin', id: 'main' },
        h(
          'div',
          { class: 'signin-card' },
          h('p', { role: 'alert' }, failureText('load', err)),
          retry,
        ),
      ),
    );
  }
}

void boot();
