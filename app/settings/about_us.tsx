import { AboutUsRoute, RouteScreen } from '@/router';
import { AboutUsPage } from '@/screens/mypage/settings/about_us/about_us_page';

export default function Screen() {
  return <RouteScreen of={AboutUsRoute.definition} render={() => <AboutUsPage />} />;
}
