// A fresh browser context of a phone (390x844, ja-JP, Asia/Tokyo) with a member signed in and the
// root tabs' first-run prompts stored as seen, opened at the root tabs.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { firstRunShown } from '../e2e/harness';

export async function signedInPage(
  browser: Browser,
  baseUrl: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl}local/site/terms`);
  await page.evaluate(
    ({ t, flags }) => {
      localStorage.setItem('secure.idTokenKey', t);
      for (const key of flags) localStorage.setItem(`SharedPreferenceKey.${key}`, 'true');
    },
    { t: token, flags: [...firstRunShown] },
  );
  await page.goto(baseUrl);
  await page.waitForURL((url) => url.pathname === '/root/tab');
  return { context, page };
}
