/*
 * Presses the option picker's chips and buttons and checks what it hands to `pop`. Each table row
 * gives the starting selection, the taps, the closing button and the expected result, where
 * undefined stands for a call without a value. A separate case reads the chips' accessibility
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { KeyValueSelection } from '@/entities/user/key_value_selection';

import { FilterSelectPage } from './filter_select_page';

const A = { id: 1, name: 'A' };
const B = { id: 2, name: 'B' };
const C = { id: 3, name: 'C' };
const choices = [A, B, C];
/**
 * Its id is not among the choices, so no chip can take it out; "リセット" is what removes it.
 */
const unknown = { id: 99, name: '廃止された項目' };

type Step = 'A' | 'B' | 'C' | 'リセット';
const byName: Record<string, KeyValueSelection> = { A, B, C };

describe('FilterSelectPage', () => {
  it.each<[string, readonly KeyValueSelection[], readonly Step[], '保存' | '戻る', unknown]>([
    ['nothing chosen gives an empty list', [], [], '保存', []],
    ['new choices follow the given ones in tap order', [B], ['C', 'A'], '保存', [B, C, A]],
    ['an unknown chosen id is kept', [unknown, A], ['B'], '保存', [unknown, A, B]],
    ['"リセット" drops the unknown id too', [unknown, A], ['リセット', 'C'], '保存', [C]],
    ['one tap removes every entry of a doubled id', [A, B, { ...A }], ['A'], '保存', [B]],
    ['a second tap takes a choice back out', [], ['B', 'B', 'C'], '保存', [C]],
    ['"リセット" then "戻る" gives no value', [A, B], ['リセット'], '戻る', undefined],
  ])('%s', async (_, selected, steps, button, expected) => {
    const pop = jest.fn();
    // The page gets a copy, so a change made in place would show up against the table's own list
    // at the end.
    const given = [...selected];
    await render(<FilterSelectPage selections={choices} selected={given} pop={pop} />);
    for (const step of steps) {
      const id =
        step === 'リセット' ? 'filter-select-reset' : `filter-select-chip-${byName[step].id}`;
      await fireEvent.press(screen.getByTestId(id));
    }
    await fireEvent.press(
      screen.getByTestId(button === '保存' ? 'filter-select-save' : 'filter-select-back'),
    );
    // Comparing the whole call list also proves that `pop` ran exactly once. Leaving with "戻る"
    // must give a call with no arguments.
    expect(pop.mock.calls).toEqual([expected === undefined ? [] : [expected]]);
    // The caller's list is never changed.
    expect(given).toEqual(selected);
  });

  it('shows a chip as chosen by id, whatever its stored name', async () => {
    await render(
      <FilterSelectPage
        selections={choices}
        selected={[{ id: 2, name: '古い名前' }]}
        pop={jest.fn()}
      />,
    );
    // Chip 2 must be chosen although the stored name differs from the choice's, and the label must
    // come from the choice.
    const chosen = choices.map(
      (c) => screen.getByTestId(`filter-select-chip-${c.id}`).props.accessibilityState?.selected,
    );
    expect(chosen).toEqual([false, true, false]);
    expect(screen.queryByText('古い名前')).toBeNull();
  });
});
