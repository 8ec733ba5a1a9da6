import { BRAND_RED } from '@/app/logo';

import { buildConfig } from '../../../app.config';

// Jest runs under Node; only the file read needed here is typed.
declare const __dirname: string;
const fs = jest.requireActual<{ readFileSync(path: string, encoding: 'utf8'): string }>('fs');
const path = jest.requireActual<{ join(...parts: string[]): string }>('path');

const manifest = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'manifest.webmanifest'), 'utf8'),
) as Record<string, unknown>;

describe('the web app manifest', () => {
  it('launches in the brand red of the splash', () => {
    // The installed app's launch screen runs straight into the splash, and the window
    // frame carries the same colour.
    expect(manifest.background_color).toBe(BRAND_RED);
    expect(manifest.theme_color).toBe(BRAND_RED);
  });

  it('names the same language as the page, Austrian German', () => {
    expect(manifest.lang).toBe('de-AT');
    expect(buildConfig({}).web?.lang).toBe(manifest.lang);
  });
});
