/**
 * Hands an address to the platform, which picks the browser, the dialler or the mail app
 * by its scheme. Resolves once handed over; rejects when the platform refused.
 */
export type OpenLink = (url: string) => Promise<void>;
