/*
 * Takes screenshots of the app in one browser session: the search page of members 5 and 3, then
 * member 1's scrolled search grid and own page. Each sign-in resets the session and stores the
 * token and first-run flags before the page is opened. The session's collected errors are printed
 * at the end.
 */
import { firstRunShown, openSession, scrollUntil } from './harness';
const s = await openSession();
try {
  for (const id of [5, 3]) {
    await s.reset();
    await s.storeToken(await s.tokenOf(id));
    await s.storeFlags(firstRunShown);
    await s.page.goto(s.baseUrl);
    await s.page.getByTestId('search-page').waitFor();
    await s.page.waitForTimeout(2500);
    await s.page.screenshot({ path: `/tmp/shots/m${id}.png` });
  }
  await s.reset();
  await s.storeToken(await s.tokenOf(1));
  await s.storeFlags(firstRunShown);
  await s.page.goto(s.baseUrl);
  await s.page.getByTestId('search-card-0').waitFor();
  await scrollUntil(s.page, 'search-grid', 'visitors-row');
  await s.page.waitForTimeout(800);
  await s.page.screenshot({ path: '/tmp/shots/rows.png' });
  await s.page.getByTestId('root-tab-myPage').click();
  await s.page.waitForTimeout(800);
  await s.page.screenshot({ path: '/tmp/shots/mypage.png' });
  console.log('errors', s.errors);
} finally { await s.close(); }
