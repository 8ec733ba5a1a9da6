import { h, icon, ICONS } from './dom.ts';

/** How long an action can be taken back from the notice, unless the pointer or focus rests on it. */
export const UNDO_MS = 8000;

/**
 * The notices at the bottom of the page: the latest action with its
 * "Rückgängig" button, short confirmations, and errors that stay until they
 * are closed.
 */
export class Toasts {
  readonly el: HTMLElement;
  private readonly status: HTMLElement;
  private readonly alert: HTMLElement;
  private undo: {
    run: () => Promise<void>;
    box: HTMLElement;
    timer: number;
    left: number;
    since: number;
  } | null = null;

  constructor() {
    this.status = h('div', { class: 'toasts-status', role: 'status', 'aria-live': 'polite' });
    this.alert = h('div', { class: 'toasts-alert', role: 'alert' });
    this.el = h('div', { class: 'toasts' }, this.alert, this.status);
  }

  /** Shows what was just done, with a way to take it back for a few seconds. */
  offerUndo(text: string, run: () => Promise<void>): void {
    this.dropUndo();
    const button = h(
      'button',
      {
        type: 'button',
        class: 'btn btn-toast',
        'aria-keyshortcuts': 'Z',
        onclick: () => void this.takeBack(),
      },
      icon(ICONS.undo),
      'Rückgängig',
    );
    const box = h(
      'div',
      { class: 'toast toast-undo' },
      h('p', { class: 'toast-text' }, text),
      button,
      h('span', { class: 'toast-bar', 'aria-hidden': 'true' }),
    );
    const pause = () => this.pause(true);
    const resume = () => this.pause(false);
    box.addEventListener('pointerenter', pause);
    box.addEventListener('pointerleave', resume);
    box.addEventListener('focusin', pause);
    box.addEventListener('focusout', resume);
    this.status.replaceChildren(box);
    this.undo = {
      run,
      box,
      timer: window.setTimeout(() => this.dropUndo(), UNDO_MS),
      left: UNDO_MS,
      since: Date.now(),
    };
  }

  /** Whether an action can still be taken back. */
  get canUndo(): boolean {
    return this.undo !== null;
  }

  /** Takes back the offered action; false when there is none any more. */
  async takeBack(): Promise<boolean> {
    const u = this.undo;
    if (!u) return false;
    this.dropUndo();
    await u.run();
    return true;
  }

  private pause(paused: boolean): void {
    const u = this.undo;
    if (!u) return;
    u.box.classList.toggle('paused', paused);
    window.clearTimeout(u.timer);
    if (paused) {
      u.left = Math.max(1000, u.left - (Date.now() - u.since));
    } else {
      u.since = Date.now();
      u.timer = window.setTimeout(() => this.dropUndo(), u.left);
    }
  }

  private dropUndo(): void {
    if (!this.undo) return;
    window.clearTimeout(this.undo.timer);
    this.undo.box.remove();
    this.undo = null;
  }

  info(text: string): void {
    this.dropUndo();
    const box = h('div', { class: 'toast' }, h('p', { class: 'toast-text' }, text));
    this.status.replaceChildren(box);
    window.setTimeout(() => box.remove(), 4000);
  }

  error(text: string): void {
    const close = h(
      'button',
      { type: 'button', class: 'btn btn-toast', onclick: () => box.remove() },
      'Schließen',
    );
    const box = h(
      'div',
      { class: 'toast toast-error' },
      h('p', { class: 'toast-text' }, text),
      close,
    );
    this.alert.replaceChildren(box);
  }

  clearAll(): void {
    this.dropUndo();
    this.status.replaceChildren();
    this.alert.replaceChildren();
  }
}
