/*
 * Builds the sign-in screen and exchanges the entered key for a session. A submit passes a blank
 * check, then the request, and ends in the `done` callback or in a German message in the alert
 * paragraph. The submit button's `disabled` flag is the shared lock: it holds during a request and
 * during the countdown after too many attempts.
 */
import { api, ApiError, NetworkError, type Session } from './api.ts';
import { h } from './dom.ts';

/** The sign-in form: the server's admin token, exchanged for a session cookie. */
export function signInView(notice: string | null, done: (s: Session) => void): HTMLElement {
  const token = h('input', {
    id: 'signin-token',
    type: 'password',
    required: true,
    maxlength: 1024,
    autocomplete: 'off',
    spellcheck: 'false',
    'aria-describedby': 'signin-error',
  });
  const name = h('input', {
    id: 'signin-name',
    type: 'text',
    maxlength: 60,
    autocomplete: 'name',
    'aria-describedby': 'signin-name-hint',
  });
  const error = h('p', { id: 'signin-error', class: 'form-error', role: 'alert' });
  const submit = h('button', { type: 'submit', class: 'btn btn-primary btn-wide' }, 'Anmelden');
  let waitTimer = 0;

  // Locks the button and rewrites the message once a second. With 2 seconds it shows 2, then 1; on
  // the third tick `left` is 0, so the button opens and the final text replaces the countdown at
  // once.
  const waitThenAllow = (seconds: number) => {
    submit.disabled = true;
    let left = seconds;
    const tick = () => {
      error.textContent = `Zu viele Fehlversuche. Versuch es in ${left} ${left === 1 ? 'Sekunde' : 'Sekunden'} wieder.`;
      if (left <= 0) {
        submit.disabled = false;
        error.textContent = 'Du kannst es jetzt wieder versuchen.';
        return;
      }
      left -= 1;
      waitTimer = window.setTimeout(tick, 1000);
    };
    tick();
  };

  // `novalidate` turns off the browser's own check, so an empty key reaches the handler and gets
  // its message in the alert paragraph.
  const form = h(
    'form',
    {
      class: 'signin-form',
      novalidate: true,
      onsubmit: async (e: Event) => {
        e.preventDefault();
        // A submit during a pending request or a countdown ends here, so no second request starts.
        if (submit.disabled) return;
        if (!token.value.trim()) {
          error.textContent = 'Gib den Admin-Schlüssel ein.';
          token.setAttribute('aria-invalid', 'true');
          token.focus();
          return;
        }
        submit.disabled = true;
        submit.setAttribute('aria-busy', 'true');
        error.textContent = '';
        try {
          const session = await api.signIn(token.value.trim(), name.value.trim());
          token.value = '';
          window.clearTimeout(waitTimer);
          done(session);
          return;
        } catch (err) {
          token.setAttribute('aria-invalid', 'true');
          if (err instanceof ApiError && err.code === 'WRONG_TOKEN') {
            error.textContent = 'Der Admin-Schlüssel stimmt nicht.';
            token.select();
          } else if (err instanceof ApiError && err.status === 429 && err.retryAfterSeconds) {
            submit.removeAttribute('aria-busy');
            waitThenAllow(err.retryAfterSeconds);
            // Leaves early, because the common ending below would enable the button while the
            // countdown runs. A 429 with no wait time, or with 0, gets the general message
            // instead.
            return;
          } else if (err instanceof NetworkError) {
            error.textContent =
              'Der Server ist nicht erreichbar. Prüf die Verbindung und versuch es noch einmal.';
          } else {
            error.textContent = 'Die Anmeldung hat nicht geklappt. Versuch es noch einmal.';
          }
          token.focus();
        }
        submit.disabled = false;
        submit.removeAttribute('aria-busy');
      },
    },
    h('label', { for: 'signin-token' }, 'Admin-Schlüssel'),
    token,
    h('label', { for: 'signin-name' }, 'Dein Name (optional)'),
    name,
    h(
      'p',
      { class: 'hint', id: 'signin-name-hint' },
      'Steht im Protokoll bei allem, was du in dieser Sitzung entscheidest.',
    ),
    error,
    submit,
  );
  token.addEventListener('input', () => token.removeAttribute('aria-invalid'));

  const view = h(
    'main',
    { class: 'signin', id: 'main' },
    h(
      'div',
      { class: 'signin-card' },
      h('img', {
        src: '/admin/assets/icon.svg',
        alt: '',
        class: 'signin-logo',
        width: 48,
        height: 48,
      }),
      h('h1', { class: 'signin-title' }, 'Moderation'),
      h(
        'p',
        { class: 'lead' },
        'Hier prüft euer Team die Fürbitten, bevor sie in der App erscheinen.',
      ),
      notice ? h('p', { class: 'notice', role: 'status' }, notice) : null,
      form,
    ),
  );
  // An element takes focus only once it is in the document. The microtask runs after the current
  // synchronous code, so the caller can insert the returned view first.
  queueMicrotask(() => token.focus());
  return view;
}
