/*
 * Drives the pager with made-up layout and scroll events, then looks at what reaches its handle
 * and which page views survive a change of items. `renderPager` sends the layout event before it
 * returns, because the pager draws no list until it has measured a height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './text';
import { HorizontalPager } from './horizontal_pager';
import { PagerHandle } from './paged_list/swipe_pager';

const WIDTH = 390;

async function renderPager(initialPage: number, count = 6) {
  const settled: number[] = [];
  const handle = new PagerHandle(initialPage, (page) => settled.push(page));
  const members = Array.from({ length: count }, (_, i) => ({ id: 100 + i }));
  const view = (items: { id: number }[]) => (
    <HorizontalPager
      handle={handle}
      items={items}
      keyOf={(m) => String(m.id)}
      testID="pager"
      renderPage={(m) => <Text testID={`content-${m.id}`}>{m.id}</Text>}
    />
  );
  await render(view(members));
  await fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 800, x: 0, y: 0 } },
  });
  const scrollTo = async (x: number) =>
    fireEvent.scroll(screen.getByTestId('pager-list'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: WIDTH * count, height: 800 },
        layoutMeasurement: { width: WIDTH, height: 800 },
      },
    });
  return {
    handle,
    settled,
    scrollTo,
    members,
    rerender: (items: { id: number }[]) => screen.rerender(view(items)),
  };
}

describe('HorizontalPager', () => {
  it('opens at the start page and reports offset ÷ width once placed there', async () => {
    const { handle, settled, scrollTo } = await renderPager(3);
    expect(screen.getByTestId('content-103')).toBeTruthy();
    // The offset before the pager is placed on its start page says nothing.
    await scrollTo(0);
    expect(settled).toEqual([]);
    // 390 × 3 = 1170 is the start page's offset, so reporting begins with this event.
    await scrollTo(WIDTH * 3);
    await scrollTo(WIDTH * 3.6);
    // 1404 ÷ 390 = 3.6 is kept as a fraction in `page`, while the settled page is the nearest
    // whole one, 4.
    expect([handle.page, settled]).toEqual([3.6, [3, 4]]);
  });

  it('keeps each page with its member when one before it goes', async () => {
    const { members, rerender } = await renderPager(1, 3);
    const before = screen.getByTestId('content-101');
    // Member 101 moves from index 1 to 0 but keeps the key "101", which lets React keep its view;
    // keys taken from positions would hand that view to another member.
    await act(async () => rerender(members.filter((m) => m.id !== 100)));
    // The page of member 101 is the same page, now at position 0.
    expect(screen.getByTestId('content-101')).toBe(before);
    // The page's test id follows the position, unlike its key.
    expect(screen.getByTestId('pager-page-0')).toContainElement(before);
  });
});
