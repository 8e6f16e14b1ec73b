import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type HTMLAttributes, type Key, type ReactNode } from 'react';
import './VirtualList.css';

// Rows drawn beyond each edge of the view, so that a quick flick or a keyboard's next Tab finds rows there.
const overscan = 6;

export interface VirtualListProps extends Pick<HTMLAttributes<HTMLDivElement>, 'className' | 'aria-label' | 'tabIndex'> {
  count: number;
  /** A stable key of the row at this index, so that a row keeps its measured height as rows come and go. */
  rowKey(index: number): Key;
  /** The height a row is guessed at before it is drawn and measured. */
  estimateHeight(index: number): number;
  row(index: number): ReactNode;
}

/** The scrolling element of the page's IonContent around the list, once Ionic has made it. */
function useContentScroller(list: React.RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    let live = true;
    const content = list.current?.closest('ion-content');
    void content?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [list]);
  return scroller;
}

/**
 * Where the list starts in its scroller's content. What stands above it (a balance card, a search
 * field) may grow or shrink without the list being drawn again, so each element above it is watched.
 */
function useOffsetInScroller(list: React.RefObject<HTMLElement | null>, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const measure = () =>
      setOffset(Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
    measure();
    const observer = new ResizeObserver(measure);
    for (let at: Element | null = element; at && at !== scroller && at.tagName !== 'ION-CONTENT'; at = at.parentElement) {
      for (let above = at.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
    }
    return () => observer.disconnect();
  }, [list, scroller]);
  return offset;
}

/**
 * A list of any length inside the page's IonContent that draws only the rows in view and a few
 * beyond, each measured as it is drawn. Screen readers still hear the whole count: every row says
 * its place and the list's size. A focused row stays drawn while it is scrolled away, so focus is
 * never lost.
 */
export function VirtualList({ count, rowKey, estimateHeight, row, className, ...attributes }: VirtualListProps) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useContentScroller(list);
  const scrollMargin = useOffsetInScroller(list, scroller);
  const focused = useRef<number | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const keep = focused.current;
    if (keep === null || keep >= range.count || indexes.includes(keep)) return indexes;
    return [...indexes, keep].sort((a, b) => a - b);
  }, []);
  // The virtualizer draws again itself as the list scrolls; the compiler's memoising has nothing to add.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: estimateHeight,
    getItemKey: rowKey,
    overscan,
    scrollMargin,
    rangeExtractor,
    // Until Ionic hands over its scroller, the rows of a screenful are drawn, so the first frame shows them.
    initialRect: { width: 0, height: window.innerHeight },
  });

  const noteFocus = (event: FocusEvent<HTMLDivElement>) => {
    const index = (event.target as Element).closest<HTMLElement>('[data-index]')?.dataset.index;
    focused.current = index === undefined ? null : Number(index);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  };

  return (
    <div
      ref={list}
      role="list"
      className={`tavri-virtual-list${className ? ` ${className}` : ''}`}
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={noteFocus}
      onBlur={onBlur}
      {...attributes}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          role="listitem"
          aria-setsize={count}
          aria-posinset={item.index + 1}
          className="tavri-virtual-row"
          style={{ top: item.start - scrollMargin }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
