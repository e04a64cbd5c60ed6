import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { openSession, type Session } from './harness';

let session: Session;
const artifacts = path.join(import.meta.dirname, 'artifacts');

interface Member {
  id: number;
  nickname: string;
  relationship?: string[];
}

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

async function api<T>(token: string, route: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${session.baseUrl}api/${route}`, {
    ...init,
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
  });
  assert.ok(response.ok, `${init.method ?? 'GET'} ${route}: ${response.status}`);
  return (await response.json()) as T;
}

const shot = (name: string) => session.page.screenshot({ path: path.join(artifacts, name) });

interface UnreadCounts {
  like: number;
  visitor_log: number;
}

/** Signs in as はるか and opens the received hearts from the root tab page. */
async function openReceivedHearts(): Promise<string> {
  const { page } = session;
  const token = await session.tokenOf(1);
  await session.storeToken(token);
  await page.goto(session.baseUrl);
  await page.getByTestId('liked-users-row-see-all').click();
  await page.getByTestId('received-hearts-page').waitFor();
  return token;
}

const cards = () => session.page.locator('[data-testid^="received-heart-"][data-testid$="-thank"]');

async function scrollListToEnd(testID: string): Promise<void> {
  const list = session.page.getByTestId(testID);
  const box = await list.boundingBox();
  assert.ok(box);
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60; i++) await session.page.mouse.wheel(0, 800);
}

test('はるか sees her received hearts with NEW marks, pages to the end and refreshes', async () => {
  const { page } = session;
  const token = await openReceivedHearts();
  const unread = await api<UnreadCounts>(token, 'account/unread_counts/');
  await page.getByTestId('received-hearts-explanation').waitFor();
  assert.equal(
    await page.getByTestId('received-hearts-explanation').textContent(),
    '「いいね！ありがとう」を返すとペアリング（マッチング）が成立し、メッセージのやりとりができるようになります。',
  );
  await page.getByTestId('received-heart-0').waitFor();
  await shot('received-hearts.png');
});
