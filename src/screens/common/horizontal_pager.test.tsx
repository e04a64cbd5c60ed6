import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './text';
import { HorizontalPager } from './horizontal_pager';
import { PagerHandle } from './paged_list/swipe_pager';

const WIDTH = 390;

async function renderPager(initialPage: number, count = 6) {
  const settled: number[] = [];
  const handle = new PagerHandle(initialPage, (page) => settled.push(page));
  await render(
    <HorizontalPager
      handle={handle}
      pageCount={count}
      testID="pager"
      renderPage={(i) => <Text testID={`content-${i}`}>{i}</Text>}
    />,
  );
  await fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 800, x: 0, y: 0 } },
  });
  const scrollTo = async (x: number) =>
    fireEvent.scroll(screen.getByTestId('pager'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: WIDTH * count, height: 800 },
        layoutMeasurement: { width: WIDTH, height: 800 },
      },
    });
  const built = () =>
    Array.from({ length: count }, (_, i) => i).filter((i) => screen.queryByTestId(`content-${i}`));
  return { handle, settled, scrollTo, built };
}

describe('HorizontalPager', () => {
  it('builds the start page and its neighbours only, and follows the member', async () => {
    const { handle, settled, scrollTo, built } = await renderPager(3);
    expect(built()).toEqual([2, 3, 4]);
    // The offset before the pager is placed on its start page says nothing.
    await scrollTo(0);
    expect(settled).toEqual([]);
    await scrollTo(WIDTH * 3);
    await scrollTo(WIDTH * 3.6);
    expect([handle.page, settled]).toEqual([3.6, [3, 4]]);
    expect(built()).toEqual([3, 4, 5]);
  });
});
