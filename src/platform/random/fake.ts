import type { RandomBytes } from './types';

// Jest runs on Node, whose Web Crypto is a real secure source.
export const randomBytes: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};
