import type { KeyValueSelection } from '@/entities/user/key_value_selection';

/**
 * The list without every entry of the value's id when it holds one, else with the value
 * appended; the other entries keep their order.
 */
export function toggledSelection(
  list: readonly KeyValueSelection[],
  selection: KeyValueSelection,
): readonly KeyValueSelection[] {
  return list.some((s) => s.id === selection.id)
    ? list.filter((s) => s.id !== selection.id)
    : [...list, selection];
}
