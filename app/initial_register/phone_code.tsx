import { InitialRegisterPhoneCodeRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterPhoneCodeRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterPhoneCodePage" />}
    />
  );
}
