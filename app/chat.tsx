import { ChatRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen of={ChatRoute.definition} render={() => <PlaceholderPage name="ChatPage" />} />
  );
}
