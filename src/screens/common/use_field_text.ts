import { useCallback, useSyncExternalStore } from 'react';

import type { TextFieldController } from './text_field_controller';

/** The field's text; the calling view redraws whenever it changes. */
export function useFieldText(field: TextFieldController): string {
  const subscribe = useCallback((notify: () => void) => field.addListener(notify), [field]);
  const read = () => field.text;
  return useSyncExternalStore(subscribe, read, read);
}
