import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';

let session: Session;

before(async () => {
  session = await openSession();
});

after(async () => {
  await session?.close();
});

test('the app opens on the launch screen and logs no error', async () => {
  const { page, baseUrl, errors } = session;
  await page.goto(baseUrl);
  await page.getByTestId('page-LaunchPage').waitFor({ timeout: 30_000 });
  assert.equal(await page.locator('html').getAttribute('lang'), 'ja');
  assert.deepEqual(errors, []);
});
