import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startServer } from '../server';

/** Chromium from CHROMIUM_PATH or from PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

/** Chromium without the GPU and without its own traffic (updates, sync, first-run pages). */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Session {
  readonly baseUrl: string;
  readonly page: Page;
  /** Errors the page logged or threw; emptied by `reset`. */
  readonly errors: string[];
  /** Calls one of the stand-in's control endpoints and answers its JSON reply. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** A server sign-in token of a member (an active account). */
  tokenOf(memberId: number): Promise<string>;
  /** A JSON request to the REST server as the token's member; fails unless it answers 200. */
  api<T>(token: string, route: string, init?: RequestInit): Promise<T>;
  /** Keeps a sign-in token where the app's secure store reads it, for the next page load. */
  storeToken(token: string): Promise<void>;
  /** Stores preference flags (`SharedPreferenceKey` names) as true, for the next page load. */
  storeFlags(names: readonly string[]): Promise<void>;
  /** A blank page with empty storage and no errors recorded, for the next test. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** A fresh stand-in server (with its control endpoints) and a fresh browser profile. */
export async function openSession(): Promise<Session> {
  const server = await startServer({ port: 0, control: true, dbPath: ':memory:' });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'e2e-profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
      viewport: { width: 390, height: 844 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      // A failed request is reported below with its address.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    const opened = context;
    const control = async (method: string, route: string, body?: unknown) => {
      const response = await fetch(`${server.url}control/${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`control ${method} ${route}: ${response.status}`);
      const text = await response.text();
      return text ? JSON.parse(text) : null;
    };
    return {
      baseUrl: server.url,
      page,
      errors,
      control,
      async api<T>(token: string, route: string, init: RequestInit = {}) {
        const response = await fetch(`${server.url}api/${route}`, {
          ...init,
          headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
        });
        if (response.status !== 200) {
          throw new Error(`${init.method ?? 'GET'} ${route}: ${response.status}`);
        }
        return (await response.json()) as T;
      },
      async tokenOf(memberId) {
        const { token } = (await control('POST', 'tokens', { member_id: memberId })) as {
          token: string;
        };
        return token;
      },
      async storeToken(token) {
        await page.goto(`${server.url}local/site/terms`);
        await page.evaluate((t) => localStorage.setItem('secure.idTokenKey', t), token);
      },
      async storeFlags(names) {
        await page.goto(`${server.url}local/site/terms`);
        await page.evaluate((keys) => {
          for (const key of keys) localStorage.setItem(`SharedPreferenceKey.${key}`, 'true');
        }, names);
      },
      async reset() {
        await page.goto('about:blank');
        await opened.clearCookies();
        await page.goto(`${server.url}local/site/terms`);
        await page.evaluate(() => localStorage.clear());
        await page.goto('about:blank');
        errors.length = 0;
      },
      async close() {
        await opened.close();
        await server.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Where the roads leave their screenshots: a folder of `e2e/artifacts/` per test file (the file
 * node runs), so files running side by side never write over each other's pictures.
 */
export const artifactsDir = path.join(
  import.meta.dirname,
  'artifacts',
  path.basename(process.argv[1] ?? 'e2e', '.test.ts'),
);

/**
 * One session for the roads of a test file: opened before the first and closed after the last.
 * Before each road the stand-in drops its switches and (unless `keepData`) goes back to its seed,
 * and the page starts blank. `onOpen` receives the session once it is open.
 */
export function sessionForFile(
  onOpen: (session: Session) => void,
  options: { readonly keepData?: boolean } = {},
): void {
  let session: Session | undefined;
  before(async () => {
    session = await openSession();
    mkdirSync(artifactsDir, { recursive: true });
    onOpen(session);
  });
  after(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    await session!.control('DELETE', 'switches');
    if (!options.keepData) await session!.control('POST', 'reset', {});
    await session!.reset();
  });
}

/** The first-run prompts and marks of the root tabs, stored as shown. */
export const firstRunShown = [
  'didShowInitialRegisterPopup',
  'didShowInitialMoreInfoPage',
  'didShowInitialDiagnosisPopup',
  'didShowPromotePushNotification',
  'didShowInitialCoachMark',
] as const;

/**
 * Signs a member in on this browser (by id, or with a token already minted) with the root tabs'
 * first-run prompts seen, starts the app at the launch gate and waits for the root tabs; answers
 * the member's token.
 */
export async function launchSignedIn(session: Session, member: number | string): Promise<string> {
  const token = typeof member === 'number' ? await session.tokenOf(member) : member;
  await session.storeFlags(firstRunShown);
  await session.storeToken(token);
  await session.page.goto(session.baseUrl);
  await session.page.waitForURL((url) => url.pathname === '/root/tab');
  return token;
}

/** Taps a root tab's button ("search", "heart", "comment", "footprints", "myPage"); answers its screen. */
export async function openTab(page: Page, item: string): Promise<Locator> {
  await page.getByTestId(`root-tab-${item}`).click();
  const screen = page.getByTestId(`root-tab-screen-${item}`);
  await screen.waitFor();
  return screen;
}

/** From my page, the profile editor, as a member opens it. */
export async function openProfileEditor(page: Page): Promise<void> {
  const myPage = await openTab(page, 'myPage');
  await myPage.getByTestId('my-page-edit-profile').click();
  await page.getByTestId('page-EditProfilePage').waitFor();
}

/** Scrolls the wheel over `over` until `target` is drawn (lists draw only what is near). */
export async function scrollUntil(page: Page, over: string, target: string): Promise<void> {
  const box = await page.getByTestId(over).first().boundingBox();
  if (!box) throw new Error(`${over} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  for (let i = 0; i < 40; i++) {
    if (await page.getByTestId(target).count()) {
      await page.getByTestId(target).first().scrollIntoViewIfNeeded();
      return;
    }
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  throw new Error(`${target} did not come while scrolling ${over}`);
}

/**
 * On the search tab, scrolls the results to the row of members who sent a heart and opens that
 * member's profile from it.
 */
export async function openFromHeartsRow(page: Page, memberId: number): Promise<void> {
  await page.getByTestId('search-card-0').waitFor();
  await scrollUntil(page, 'search-grid', 'liked-users-row');
  await page.getByTestId('liked-users-row').getByTestId(`row-user-${memberId}`).click();
}

/** The member searches the page sends from now on, as paths with their queries. */
export function searchesOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/users/') seen.push(url.pathname + url.search);
  });
  return seen;
}

/** Waits until `check` holds, asking every 50 ms for 5 s; fails naming `what`. */
export async function until(
  page: Page,
  check: () => boolean | Promise<boolean>,
  what: string,
): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`waited in vain for ${what}`);
}

/**
 * The page's errors but the 404 of a member profile asking for a memo there is none of (that
 * is how the profile learns there is none).
 */
export function errorsBesidesMemoLookups(errors: readonly string[]): string[] {
  return errors.filter((e) => !/^404 \S+\/api\/profile_notes\/\d+\/$/.test(e));
}

/** One message of a chat room as the server lists it. */
export interface ChatMessage {
  id: number;
  kind: string;
  content: string;
  sender_id: number;
}

/** The id of the chat room between the token's member and a partner. */
export async function roomWith(
  session: Session,
  token: string,
  partnerId: number,
): Promise<number> {
  return (await session.api<{ id: number }>(token, `chatrooms/by_user/${partnerId}/`)).id;
}

/** The newest page of a room's messages, newest first. */
export async function newestMessages(
  session: Session,
  token: string,
  room: number,
): Promise<ChatMessage[]> {
  return (await session.api<{ results: ChatMessage[] }>(token, `chatrooms/${room}/messages/`))
    .results;
}
