import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { openSession, type Session } from './harness';

let session: Session;
const artifacts = path.join(import.meta.dirname, 'artifacts');

before(async () => {
  session = await openSession();
  mkdirSync(artifacts, { recursive: true });
});

after(async () => {
  await session?.close();
});

beforeEach(async () => {
  await session.control('DELETE', 'switches');
  await session.control('POST', 'reset');
  await session.reset();
});

async function screenshot(name: string): Promise<void> {
  await session.page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

type Profile = Record<string, unknown>;

async function api(token: string, method: string, body?: unknown): Promise<Profile> {
  const response = await fetch(`${session.baseUrl}api/account/profile/`, {
    method,
    headers: {
      Authorization: `Token ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${method} /account/profile/`);
  return (await response.json()) as Profile;
}

/** Signs the member in and opens the editor at `query` as the app would, over the root tabs. */
async function openEditor(memberId: number, query: string): Promise<string> {
  const { page, baseUrl } = session;
  const token = await session.tokenOf(memberId);
  await session.storeToken(token);
  await page.goto(baseUrl);
  await page.waitForURL((url) => url.pathname === '/root/tab');
  await page.evaluate((q) => {
    history.pushState(null, '', `/edit/profile?${q}`);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, query);
  await page.getByTestId('page-EditProfilePage').waitFor();
  return token;
}

function value(query: string) {
  return session.page.getByTestId(`edit-profile-row-${query}-value`);
}

test('はるか opens her profile editor and sees the lover layout', async () => {
  const { page } = session;
  await openEditor(1, 'edit-profile-page-type=normal');
  await page.getByTestId('edit-profile-rate-value').waitFor();
  await screenshot('edit-profile-haruka-top');
  await page.getByTestId('edit-profile-special').scrollIntoViewIfNeeded();
  await screenshot('edit-profile-haruka-special');
});
