/*
 * Renders the survey view on a fake platform and plays the web view's load events by hand. Closing
 * is observed through a mocked pop, so the tests can check both whether the view closed and with
 * what result.
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { pop } from '@/router';

import { WithdrawalSurveyWebView } from './withdrawal_survey_webview_page';

const SITE = 'https://site.example.jp/local/site';
/**
 * Carries a query, as a submitted survey may; the path alone decides the match.
 */
const THANKS = `${SITE}/thanks-cancellationsurvey?reason=1`;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The view closes itself with its result; the test reads what it closed with.
jest.mock('@/router', () => ({ ...jest.requireActual('@/router'), pop: jest.fn() }));
const closes = pop as jest.Mock;

let fake: FakePlatform;
// A new platform per test makes webViews[0] the view just rendered. The pop mock is shared by the
// whole module, so its calls are cleared here.
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  closes.mockClear();
});

async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WithdrawalSurveyWebView siteBaseUrl={SITE} />
    </SafeAreaProvider>,
  );
  const view = fake.webViews[0];
  // Plays the first load, which the page itself did not lead to, so it cannot complete the survey.
  await act(async () => view.finishLoad(undefined, false));
  return view;
}

// The second load of the same address must be ignored: another pop would close the screen
// underneath. Comparing the full call list checks the count and the argument together.
it('completes once, when the survey itself led to the thank-you page', async () => {
  const view = await open();
  expect(view.props.url).toBe(`${SITE}/cancellationsurvey`);
  await act(async () => view.finishLoad(THANKS));
  await act(async () => view.finishLoad(THANKS));
  expect(closes.mock.calls).toEqual([[true]]);
});

// Same address as above, but the false flag says the page did not lead there.
it('does not complete when something outside the survey sent the view to the thank-you page', async () => {
  const view = await open();
  await act(async () => view.finishLoad(THANKS, false));
  expect(closes).not.toHaveBeenCalled();
});
