// Where the app's server lives. EXPO_PUBLIC_API_ORIGIN is inlined when the app is
// built; without it, development builds talk to a server on this machine and
// release builds to the production server.

const DEV_ORIGIN = 'http://127.0.0.1:8787';
const RELEASE_ORIGIN = 'https://api.solvani.app';

function configuredOrigin(): string {
  const value = process.env.EXPO_PUBLIC_API_ORIGIN?.trim();
  if (value) return value.replace(/\/+$/, '');
  return __DEV__ ? DEV_ORIGIN : RELEASE_ORIGIN;
}

/** The server's origin: scheme and host, no trailing slash. */
export const API_ORIGIN: string = configuredOrigin();

/** Every request path is appended to this. */
export const API_URL: string = `${API_ORIGIN}/api/v1`;
