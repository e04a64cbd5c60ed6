import { useContainer } from '@/state';

import { rootProvider } from './root_controller';

/** What the empty lists' "さがす" does: switch the root shell to its search tab and refresh it. */
export function useSelectSearchTab(): () => void {
  const container = useContainer();
  return () => void container.read(rootProvider).onSelectTab('search');
}
