// The offline layer of the web build: bundles the service worker (web/serviceWorker)
// and writes it into an exported build with the list of files to precache.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** What is precached: the shell, the bundles, the manifest and its icons, the fonts. */
const REQUIRED_PATTERNS = [
  'index.html',
  '_expo/static/**/*.js',
  'manifest.webmanifest',
  'icons/*.png',
  // Shown at every start: the splash logo.
  'assets/src/assets/img/logo.*.png',
];
/** Precached when the build has them. */
const OPTIONAL_PATTERNS = [
  '_expo/static/**/*.css',
  '**/*.{ttf,otf,woff,woff2}',
  'favicon.ico',
  // The navigation's own small icons.
  'assets/node_modules/**/*.png',
];
export const PRECACHE_PATTERNS = [...REQUIRED_PATTERNS, ...OPTIONAL_PATTERNS];

/** The bundles are large; none may be left out of the precache. */
const MAX_PRECACHED_FILE = 16 * 1024 * 1024;

/**
 * Writes `sw.js` into the exported build in `outDir`. Resolves with the precache's
 * file count and size; fails when a file the patterns name could not be precached.
 */
export async function buildOfflineLayer(/** @type {string} */ outDir) {
  const scratch = mkdtempSync(join(tmpdir(), 'solvani-sw-'));
  try {
    const bundled = join(scratch, 'sw.js');
    await build({
      entryPoints: [join(root, 'web', 'serviceWorker', 'sw.ts')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: PRECACHE_PATTERNS,
      globIgnores: ['sw.js', 'metadata.json'],
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE,
      // Hashed names never change their content: no revision needed.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    });
    // A pattern of a kind the build may lack matching nothing is fine; anything else is not.
    const problems = warnings.filter(
      (text) =>
        !/doesn't match any files/.test(text) ||
        REQUIRED_PATTERNS.some((p) => text.includes(`"${p}"`)),
    );
    if (problems.length > 0) {
      throw new Error(`The precache is incomplete:\n${problems.join('\n')}`);
    }
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
