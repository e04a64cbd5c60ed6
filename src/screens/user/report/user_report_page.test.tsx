/*
 * Presses each link on the report page and checks which address the platform is asked to open. A
 * fake platform records the requests, so no browser is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { Container, ContainerScope } from '@/state';

import { UserReportPage } from './user_report_page';

describe('UserReportPage', () => {
  it.each([
    ['user-report-terms', `${config.siteBaseUrl}/terms`],
    ['user-report-guideline', `${config.siteBaseUrl}/communityguideline`],
    ['user-report-help', config.helpPageUrl],
  ])('%s opens %s in the browser', async (testID, url) => {
    // Installed before the render, so that the press reaches the fake.
    const fake = fakePlatform();
    installPlatform(fake);
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ContainerScope container={new Container()}>
          <UserReportPage userId={30} />
        </ContainerScope>
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list also proves that one press opens one address, outside the app.
    expect(fake.openedUrls).toEqual([{ url, mode: 'externalApplication' }]);
  });
});
