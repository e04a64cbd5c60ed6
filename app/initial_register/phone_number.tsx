import { InitialRegisterPhoneNumberRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterPhoneNumberRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterPhoneNumberPage" />}
    />
  );
}
