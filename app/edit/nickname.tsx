import { EditNicknameRoute, RouteScreen } from '@/router';
import { EditNicknamePage } from '@/screens/edit/nickname/edit_nickname';

export default function Screen() {
  return <RouteScreen of={EditNicknameRoute.definition} render={() => <EditNicknamePage />} />;
}
