import { ChatsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen of={ChatsRoute.definition} render={() => <PlaceholderPage name="ChatsPage" />} />
  );
}
