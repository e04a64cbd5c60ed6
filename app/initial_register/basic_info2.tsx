/*
 * Shows the second basic-information page of registration; its module lies in the same folder as
 * the first page's, and it is drawn without props.
 */
import { InitialRegisterBasicInfo2Route, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const InitialRegisterBasicInfo2Page = lazyComponent(() =>
  import('@/screens/initial_register/basic_info/basic_info2_page').then(
    (m) => m.InitialRegisterBasicInfo2Page,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfo2Route.definition}
      render={() => <InitialRegisterBasicInfo2Page />}
    />
  );
}
