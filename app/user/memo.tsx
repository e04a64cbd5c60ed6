import { UserMemoRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={UserMemoRoute.definition}
      render={() => <PlaceholderPage name="UserMemoPage" />}
    />
  );
}
