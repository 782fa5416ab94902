// What the first screen leaves out of the start (the icon families, the dialog host, the date
// library) comes with the first lazily loaded screen, before it draws: with every further
// script cut off once such a screen shows, its icons are there and a dialog it raises still
// shows.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('a fresh visit to a screen draws its icons and raises the kit dialog with no script fetched after it', async () => {
  const { page, errors } = await e2e.open('/Forget');
  await visible(page, 'Forget Your Password').waitFor({ timeout: 30000 });
  // From here on the browser is offline for scripts.
  const refused: string[] = [];
  await page.route(/\.js(\?.*)?$/, (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort();
  });

  // The field's icon (a glyph of the icon font) is drawn in the row beside the input.
  const row = page.getByPlaceholder('Email').locator('xpath=..');
  assert.notEqual((await row.innerText()).trim(), '', 'the field is drawn with its icon');
  await page.getByRole('button', { name: 'change Password' }).click();
  await page.getByTestId('kit-alert').filter({ hasText: 'Send Email' }).waitFor();
  assert.deepEqual(refused, [], 'nothing the screen needs is fetched after it drew');
  assert.deepEqual(errors, []);
});
