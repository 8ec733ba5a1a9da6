import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';

test('the gallery draws every theme combination without errors', async () => {
  const app = await openApp({ path: '/__gallery' });
  try {
    for (const combo of ['blau-light', 'blau-dark', 'rot-light', 'rot-dark'])
      await app.page.getByTestId(`gallery-${combo}`).waitFor();
    assert.ok((await app.page.getByRole('button', { name: 'Zurück' }).count()) >= 4);
    // The week strip shows its seven labels in each combination.
    assert.equal(await app.page.getByText('So', { exact: true }).count(), 4);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
