/*
 * Puts the about-us page on its settings route; the page's module lies under the my-page folder
 * instead.
 */
import { AboutUsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const AboutUsPage = lazyComponent(() =>
  import('@/screens/mypage/settings/about_us/about_us_page').then((m) => m.AboutUsPage),
);

export default function Screen() {
  return <RouteScreen of={AboutUsRoute.definition} render={() => <AboutUsPage />} />;
}
