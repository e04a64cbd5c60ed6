import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  artifactsDir,
  launchSignedIn,
  openTab,
  scrollUntil,
  type Session,
  sessionForFile,
  until,
} from './harness';

let session: Session;

sessionForFile((opened) => (session = opened));

const shot = (name: string) => session.page.screenshot({ path: path.join(artifactsDir, name) });

interface Room {
  id: number;
  partner: { id: number; relationship: string[] | null; disabled_reason: unknown };
}

interface Paged<T> {
  count: number;
  next: string | null;
  results: T[];
}

/** Every page of a list, as the member's token reads it. */
async function allPages<T>(token: string, route: string): Promise<T[]> {
  const rows: T[] = [];
  for (let n = 1; ; n++) {
    const reply = await session.api<Paged<T>>(token, n === 1 ? route : `${route}?page=${n}`);
    rows.push(...reply.results);
    if (!reply.next) return rows;
  }
}

/** A request that may be refused (a member who blocks her, a heart already sent). */
async function tryApi(token: string, route: string, body: unknown): Promise<boolean> {
  try {
    await session.api(token, route, { method: 'POST', body: JSON.stringify(body) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Other members send はるか hearts until she has more than `over` pairings (hearts she returns)
 * and more than `over` conversations (hearts with a message).
 */
async function manyPairingsAndRooms(over: number): Promise<string> {
  const haruka = await session.tokenOf(1);
  const count = async (route: string) => (await session.api<Paged<unknown>>(haruka, route)).count;
  for (let id = 3; id < 150; id++) {
    const rooms = await count('chatrooms/');
    const parings = await count('pairings/');
    if (rooms > over && parings > over) break;
    let token: string;
    try {
      token = await session.tokenOf(id);
    } catch {
      continue; // not a member who can sign in
    }
    if (rooms <= over) {
      await tryApi(token, 'users/1/like/', { kind: 2, message: `はじめまして（${id}）` });
    } else if (await tryApi(token, 'users/1/like/', { kind: 1 })) {
      await tryApi(haruka, `users/${id}/like/`, { kind: 1 });
    }
  }
  return haruka;
}

test('with more than a page of pairings and conversations, both tabs scroll to their last rows', async () => {
  const { page, errors } = session;
  const haruka = await manyPairingsAndRooms(22);
  const rooms = await allPages<Room>(haruka, 'chatrooms/');
  const parings = await allPages<{ partner: { id: number } }>(haruka, 'pairings/');
  assert.ok(rooms.length > 20 && parings.length > 20, `${rooms.length} rooms, ${parings.length}`);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/api\/(chatrooms|pairings)\/$/.test(url.pathname)) asked.push(url.pathname + url.search);
  });

  await launchSignedIn(session, haruka);
  await (await openTab(page, 'comment')).getByTestId('chats-page').waitFor();
  await page.getByTestId(`paring-row-${parings[0]!.partner.id}`).waitFor();
  await scrollUntil(page, 'chats-parings', `paring-row-${parings.at(-1)!.partner.id}`);
  await until(page, () => asked.includes('/api/pairings/?page=2'), 'the second page of pairings');
  const lastParing = page.getByTestId(`paring-row-${parings.at(-1)!.partner.id}`);
  await lastParing.waitFor();
  await assertAboveTabBar(lastParing);

  await page.getByText('メッセージ中').click();
  await page.getByTestId(`chatroom-row-${rooms[0]!.id}`).waitFor();
  await page.waitForTimeout(800);
  await scrollUntil(page, 'chats-chatrooms', `chatroom-row-${rooms.at(-1)!.id}`);
  await until(page, () => asked.includes('/api/chatrooms/?page=2'), 'the second page of rooms');
  const lastRoom = page.getByTestId(`chatroom-row-${rooms.at(-1)!.id}`);
  await assertAboveTabBar(lastRoom);
  await page.waitForTimeout(300);
  await shot('chats_scrolled_to_end.png');

  // A row opens its room, and only once however quickly it is tapped twice.
  const open = rooms.findLast(
    (r) => r.partner.disabled_reason === null && !r.partner.relationship?.includes('blocked'),
  )!;
  await page.getByTestId(`chatroom-row-${open.id}`).dblclick();
  await page.getByTestId('chat-page').waitFor();
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('chat-page').count(), 1);
  await page.getByTestId('chat-back').click();
  await page.getByTestId('chat-page').waitFor({ state: 'detached' });
  await page.getByTestId('chats-page').waitFor();
  assert.deepEqual(errors, []);
});

/** The row is whole on screen, clear of the floating tab bar. */
async function assertAboveTabBar(row: ReturnType<Session['page']['getByTestId']>) {
  const box = (await row.boundingBox())!;
  const bar = (await session.page.getByTestId('root-tab-bar').boundingBox())!;
  assert.ok(box.y + box.height <= bar.y, `row ends at ${box.y + box.height}, bar at ${bar.y}`);
}

test('a long nickname is cut with an ellipsis and the age stays whole beside it', async () => {
  const { page } = session;
  const haruka = await session.tokenOf(1);
  const rooms = await allPages<{ id: number; partner: { id: number } }>(haruka, 'chatrooms/');
  const room = rooms.find((r) => r.partner.id === 2)!;
  const takumi = await session.tokenOf(2);
  await session.api(takumi, 'account/profile/', {
    method: 'PUT',
    body: JSON.stringify({ nickname: 'たくみたくみたくみたくみたくみ' }),
  });
  await launchSignedIn(session, haruka);
  await (await openTab(page, 'comment')).getByTestId('chats-page').waitFor();
  await page.getByText('メッセージ中').click();
  const row = page.getByTestId(`chatroom-row-${room.id}`);
  await row.waitFor();
  await page.waitForTimeout(800);
  const age = row.getByText(/^\d+歳$/);
  const ageBox = (await age.boundingBox())!;
  const nameBox = (await row.getByText(/^たくみたくみ/).boundingBox())!;
  assert.ok(Math.abs(ageBox.y - nameBox.y) < 4, 'the age stands on the nickname line');
  assert.ok(ageBox.height < 26, `the age is one line high (${ageBox.height})`);
  assert.ok(nameBox.x + nameBox.width <= ageBox.x, 'the nickname ends before the age');
  await row.screenshot({ path: path.join(artifactsDir, 'chats_long_nickname.png') });
});
