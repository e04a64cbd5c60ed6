/*
 * Draws registration's top page, which this route imports statically.
 */
import { InitialRegisterTopRoute, RouteScreen } from '@/router';
import { InitialRegisterTopPage } from '@/screens/initial_register/top/top_page';

/**
 * Kept outside Screen so that each render passes the same function.
 */
const renderPage = () => <InitialRegisterTopPage />;

export default function Screen() {
  return <RouteScreen of={InitialRegisterTopRoute.definition} render={renderPage} />;
}
