import type { OpenLink } from './types';

/** Addresses handed over, in order; tests clear it. */
export const openedLinks: string[] = [];
let failNext = false;

export function failNextOpen(): void {
  failNext = true;
}

export const openLink: OpenLink = async (url) => {
  if (failNext) {
    failNext = false;
    throw new Error('The platform refused to open the link');
  }
  openedLinks.push(url);
};
