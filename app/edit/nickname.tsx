import { EditNicknameRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditNicknameRoute.definition}
      render={() => <PlaceholderPage name="EditNicknamePage" />}
    />
  );
}
