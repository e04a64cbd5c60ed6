/*
 * Draws the root page, imported statically.
 */
import { RootTabRoute, RouteScreen } from '@/router';
import { RootPage } from '@/screens/root/root_page';

/**
 * One function for every render of Screen.
 */
const renderPage = () => <RootPage />;

export default function Screen() {
  return <RouteScreen of={RootTabRoute.definition} render={renderPage} />;
}
