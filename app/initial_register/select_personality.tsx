/*
 * Serves registration's personality selection, drawn without props.
 */
import { InitialRegisterSelectPersonalityRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * The imported module has named exports, so the loader picks the page before lazyComponent
 * receives it.
 */
const InitialRegisterSelectPersonalityPage = lazyComponent(() =>
  import('@/screens/initial_register/select_personality/select_personality_page').then(
    (m) => m.InitialRegisterSelectPersonalityPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectPersonalityRoute.definition}
      render={() => <InitialRegisterSelectPersonalityPage />}
    />
  );
}
