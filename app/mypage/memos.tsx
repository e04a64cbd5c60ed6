import { MemosRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen of={MemosRoute.definition} render={() => <PlaceholderPage name="MemosPage" />} />
  );
}
