import { EditBioRoute, RouteScreen } from '@/router';
import { EditBioPage } from '@/screens/edit/bio/edit_bio';

export default function Screen() {
  return (
    <RouteScreen
      of={EditBioRoute.definition}
      render={(route) => <EditBioPage mode={route.mode} />}
    />
  );
}
