import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { openSession, type Session } from './harness';

let session: Session;
const artifacts = path.join(import.meta.dirname, 'artifacts');
const DEVICE = 'e2e-haruka-device';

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

async function api(token: string, method: string, route: string, body?: unknown) {
  const response = await fetch(`${session.baseUrl}api/${route}`, {
    method,
    headers: {
      Authorization: `Token ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** Signs the member in on this browser and starts the app at the launch gate. */
async function signIn(memberId: number): Promise<string> {
  const token = await session.tokenOf(memberId);
  await session.storeToken(token);
  return token;
}

/** Starts the app, then hands its router a path as a link inside the app would. */
async function openInApp(pathname: string, pageTestId: string): Promise<void> {
  const { page, baseUrl } = session;
  await page.goto(baseUrl);
  await page.waitForURL((url) => url.pathname === '/root/tab');
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
  await page.getByTestId(pageTestId).waitFor();
}

const switchOn = (id: string) => session.page.getByTestId(id).locator('input').isChecked();

test('はるか changes her notifications and her address; a failed change goes back', async () => {
  const { page } = session;
  const token = await signIn(1);
  // This browser's push token, registered as the search tab does at its start.
  await page.evaluate((t) => localStorage.setItem('local.pushToken', t), DEVICE);
  assert.equal(
    (await api(token, 'POST', 'devices/', { registration_id: DEVICE, type: 'android' })).status,
    201,
  );
  await session.control('PUT', 'messaging', { permission: 'authorized' });
  await openInApp('/settings/notification', 'notification-settings-page');
  const categories = [
    'notification-switch-message',
    'notification-switch-pairing',
    'notification-switch-like',
    'notification-switch-announcement',
  ];
  await page.getByTestId('notification-switch-like').waitFor();
  for (const id of ['notification-switch-master', ...categories]) {
    assert.equal(await switchOn(id), true, id);
  }
  await screenshot('notification-settings');

  const devices = async () =>
    (
      (await session.control('GET', 'devices?member_id=1')) as {
        devices: { registration_id: string; categories: string[]; patch_path: string }[];
      }
    ).devices.find((d) => d.registration_id === DEVICE)!;
  await page.getByTestId('notification-switch-like').click();
  for (let i = 0; i < 50 && (await devices()).categories.length === 4; i += 1) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual((await devices()).categories, ['message', 'pairing', 'announcement']);

  // The next change fails: a dialog, and the switch goes back.
  await session.control('POST', 'fail-next', {
    path: (await devices()).patch_path,
    method: 'PATCH',
    status: 500,
  });
  await page.getByTestId('notification-switch-pairing').click();
  await page.getByText('サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。').waitFor();
  await screenshot('notification-settings-failed');
  await page.getByText('閉じる').click();
  assert.equal(await switchOn('notification-switch-pairing'), true);
  assert.deepEqual((await devices()).categories, ['message', 'pairing', 'announcement']);

  // The address: an invalid one is refused, a valid one saved when the field is left.
  const field = page.getByTestId('notification-email');
  await field.fill('a@b.c');
  await page.getByTestId('default-header-title').click();
  await page.getByText('正しいメールアドレスを入力してください。').waitFor();
  await page.getByText('閉じる').click();
  await field.fill('a@b.travel');
  await page.getByTestId('default-header-title').click();
  for (let i = 0; i < 50; i += 1) {
    if ((await api(token, 'GET', 'account/profile/')).body.email === 'a@b.travel') break;
    await page.waitForTimeout(100);
  }
  assert.equal((await api(token, 'GET', 'account/profile/')).body.email, 'a@b.travel');
  assert.equal(await field.inputValue(), 'a@b.travel');
});

test('without the permission every switch is off and the dialog leads to the settings', async () => {
  const { page } = session;
  await signIn(1);
  await session.control('PUT', 'messaging', { permission: 'denied', answer: 'denied' });
  await openInApp('/settings/notification', 'notification-settings-page');
  await page.getByText('現状では通知が届きません').waitFor();
  await screenshot('notification-settings-denied');
  assert.equal(await switchOn('notification-switch-master'), false);
  assert.equal(await page.getByTestId('notification-switch-like').count(), 0);
  await page.getByText('端末側で通知許可').click();
  for (let i = 0; i < 30; i += 1) {
    if (
      ((await session.control('GET', 'messaging')) as { settings_opened: number }).settings_opened
    )
      break;
    await page.waitForTimeout(100);
  }
  assert.equal(
    ((await session.control('GET', 'messaging')) as { settings_opened: number }).settings_opened,
    1,
  );
});
