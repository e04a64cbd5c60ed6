/*
 * Renders one settings row for each entry of a fixed link table. A tap hands the entry's path to a
 * helper, which turns it into a site address and opens it in the 'platformDefault' mode. The
 * controller contributes only the loading flag, which starts false and stays so, and an empty
 * initialize.
 */
import { HeaderPage } from '@/screens/common/header_page';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useRead, useWatch } from '@/state';
import { openUrl, sitePageUrl } from '@/utils/open_url';

import { SettingsRow, SettingsRows } from '../settings_row';
import { aboutUsProvider } from './about_us_controller';

/** The operator's pages, each opened outside the app; the screen stays. */
export const aboutUsLinks = [
  { title: '会社概要', path: '/company', testID: 'about-us-company' },
  { title: '利用規約', path: '/terms', testID: 'about-us-terms' },
  { title: 'プライバシーポリシー', path: '/privacypolicy', testID: 'about-us-privacy' },
  { title: '特定商取引法に基づく表示', path: '/transactions', testID: 'about-us-transactions' },
  { title: '安心・安全ガイドライン', path: '/safety', testID: 'about-us-safety' },
  { title: 'コミュニティガイドライン', path: '/communityguideline', testID: 'about-us-guideline' },
] as const;

/** Opens a page of the operator's site outside the app; a page that cannot open is not reported. */
export function openSitePage(path: string): void {
  openUrl(sitePageUrl(path), 'platformDefault');
}

export function AboutUsPage() {
  const controller = useRead(aboutUsProvider);
  // The selector narrows the subscription to the one field the page shows.
  const isLoading = useWatch(aboutUsProvider, (s) => s.isLoading);
  // Nothing is loaded here, since the rows come from the constant table and can be drawn at once.
  useInitialize(controller);

  return (
    <HeaderPage contentUnderBottomInset title="運営会社" isLoading={isLoading} testID="about-us">
      <SettingsRows>
        {aboutUsLinks.map(({ title, path, testID }) => (
          <SettingsRow
            key={path}
            title={title}
            onPress={() => openSitePage(path)}
            testID={testID}
          />
        ))}
      </SettingsRows>
    </HeaderPage>
  );
}
