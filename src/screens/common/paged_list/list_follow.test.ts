// The list library is patched (patches/) so that when rows come in above others, the sizes it has
// measured stay with their rows, and the rows on screen keep their place. Without the patch it
// kept sizes by position: a page of older messages took the sizes of the rows that had been at
// their positions, and every row below moved.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

const ROW = 100;
const TALL = 260;
const VIEWPORT = { width: 390, height: 400 };

type Manager = RecyclerViewManager<string>;

function props(data: string[]) {
  return {
    data,
    keyExtractor: (key: string) => key,
    renderItem: () => null,
    maintainVisibleContentPosition: { startRenderingFromBottom: true },
  };
}

/** Measures every row ("tall-…" ones are TALL, the others ROW) until the first layout is done. */
function measureAll(manager: Manager, data: string[]) {
  const layoutInfo = data.map((key, index) => ({
    index,
    dimensions: { width: VIEWPORT.width, height: key.startsWith('tall') ? TALL : ROW },
  }));
  for (let pass = 0; pass < 10 && !manager.getIsFirstLayoutComplete(); pass++) {
    manager.modifyChildrenLayout(layoutInfo, data.length);
  }
}

function listOf(data: string[]) {
  const manager = new RecyclerViewManager<string>(props(data));
  manager.processDataUpdate();
  manager.updateLayoutParams(VIEWPORT, 0);
  measureAll(manager, data);
  return manager;
}

function update(manager: Manager, data: string[]) {
  manager.updateProps(props(data));
  manager.processDataUpdate();
}

const heights = (manager: Manager, data: string[]) =>
  Object.fromEntries(data.map((key, index) => [key, manager.getLayout(index).height]));

describe('the list library with rows coming in above', () => {
  const old = ['tall-a', 'b', 'tall-c', 'd', 'e', 'f'];

  it('keeps each measured size with its row and moves the rows on screen with them', () => {
    const manager = listOf(old);
    expect(manager.getIsFirstLayoutComplete()).toBe(true);
    // The member has scrolled to row "tall-c" (below tall-a and b).
    manager.updateScrollOffset(TALL + ROW);
    const before = heights(manager, old);

    const grown = ['n1', 'n2', 'n3', ...old];
    update(manager, grown);

    expect(heights(manager, grown)).toMatchObject(before);
    const follow = manager.takeFollow();
    const added = manager.getLayout(3).y - manager.getLayout(0).y;
    expect(follow).toEqual({ key: 'tall-c', start: TALL + ROW, shift: added });
    // The rows drawn next are those on screen, not the new ones at the old offset.
    expect(manager.getLastScrollOffset()).toBe(TALL + ROW + added);
    expect(manager.takeFollow()).toBeUndefined();
  });

  it.each<[string, string[]]>([
    // A row on screen that is gone (a date line whose day now starts further up): the next one.
    ['the first row on screen is gone', ['n1', 'b', 'tall-c', 'd', 'e', 'f']],
    ['rows move', ['n1', 'tall-c', 'b', 'd', 'e', 'f']],
  ])('%s: the first row on screen that is still there keeps its place', (_name, next) => {
    const manager = listOf(old);
    manager.updateScrollOffset(0);
    const sizes: Record<string, number> = heights(manager, old);
    update(manager, next);
    const follow = manager.takeFollow();
    const anchor = next.includes('tall-a') ? 'tall-a' : 'b';
    expect(follow?.key).toBe(anchor);
    const index = next.indexOf(anchor);
    expect(follow!.start + follow!.shift).toBe(manager.getLayout(index).y);
    for (const key of next.filter((k) => k in sizes)) {
      expect(manager.getLayout(next.indexOf(key)).height).toBe(sizes[key]);
    }
  });

  it('rows added at the end leave everything as it was', () => {
    const manager = listOf(old);
    manager.updateScrollOffset(ROW);
    const before = heights(manager, old);
    update(manager, [...old, 'g', 'h']);
    expect(heights(manager, [...old, 'g', 'h'])).toMatchObject(before);
    expect(manager.takeFollow()).toBeUndefined();
    expect(manager.getLastScrollOffset()).toBe(ROW);
  });
});
