import { forwardRef, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

/** The box of a view in the browser, which the cell's own placement then overrides. */
const viewBox: CSSProperties = { display: 'flex', boxSizing: 'border-box', zIndex: 0 };

/** FlashList places a cell with numbers (pixels) and a few keywords, as an element takes them. */
function cssOf(style: ViewStyle): CSSProperties {
  const css: Record<string, unknown> = { ...viewBox };
  for (const [key, value] of Object.entries(style)) if (value !== undefined) css[key] = value;
  return css;
}

type OnResize = (width: number, height: number) => void;
const onResizeOf = new WeakMap<Element, OnResize>();
let observer: ResizeObserver | undefined;

/** Calls `onResize` with the element's border box whenever it changes; one observer for all. */
function observeSize(element: Element, onResize: OnResize): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      if (box) onResizeOf.get(entry.target)?.(box.inlineSize, box.blockSize);
    }
  });
  onResizeOf.set(element, onResize);
  observer.observe(element);
  return () => {
    onResizeOf.delete(element);
    observer?.unobserve(element);
  };
}

export interface ListCellProps {
  readonly style: ViewStyle;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly children?: ReactNode;
}

/**
 * The box FlashList places a row in, as a plain element rather than a view: when rows come in
 * above a bottom-up list, every row below them moves and the list draws each one's box again,
 * several times a page; a view costs many times an element there. It tells its size as a view
 * does.
 */
export const ListCell = forwardRef<HTMLDivElement, ListCellProps>(function ListCell(
  { style, onLayout, children },
  ref,
) {
  const element = useRef<HTMLDivElement | null>(null);
  // Set before the browser reports a size: a recycled cell reports for the row it holds now.
  const latestOnLayout = useRef(onLayout);
  useLayoutEffect(() => {
    latestOnLayout.current = onLayout;
  });
  useLayoutEffect(() => {
    if (element.current === null) return;
    return observeSize(element.current, (width, height) =>
      latestOnLayout.current?.({
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      } as LayoutChangeEvent),
    );
  }, []);
  return (
    <div
      ref={(node) => {
        element.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
      style={cssOf(style)}
    >
      {children}
    </div>
  );
});
