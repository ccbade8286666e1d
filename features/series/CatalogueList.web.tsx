// The catalogue's list in the browser: a virtualised list that measures nothing itself.
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CatalogueListProps } from './CatalogueList.types';
import { belowOf, clamp, covers, ESTIMATE, spaced, stepTowards, wanted, type Held } from './cardWindow';
import { pageClock, whenIdle } from './idleStep';

export type { CatalogueListProps } from './CatalogueList.types';

/** Cards mounted with the first page, before anything has been measured. */
const INITIAL = 4;
/** How far beyond the view cards stay mounted, in view heights: behind it and ahead of it. */
const BEHIND = 1;
const AHEAD = 1.5;
/** How near the view, in view heights, a card not drawn yet makes the next step urgent. */
const NEAR = 0.5;
const HEADER = '\u0000header';
const START: Held = { first: 0, last: INITIAL - 1, above: 0, below: 0, counted: 0, guess: ESTIMATE };

/**
 * React Native's list, as the browser runs it, reads the content's size on every scroll event
 * and measures every new cell in a timer, each read laying the page out again, and it renders
 * every mounted cell again whenever its window moves: at 4x CPU a card mounted while scrolling
 * cost two or three frames. This list does the same work with none of that: the sizes come
 * from one ResizeObserver (which reports them after the browser's own layout, never forcing
 * one), the mounted window moves by one card at a time towards the view and its margins
 * (each step taken in the idle time a frame leaves, each card rendered as a transition, which
 * yields to the browser's frames), the
 * cards outside the window are stood in for by spacers of their measured (or, before it, the
 * average) height, and a card that stays mounted is not rendered again. The cards ahead are
 * mounted well before the scroll reaches them, and what follows the list ("Load more") lies
 * below every card held.
 */
export function CatalogueList<T>({ testID, data, keyOf, renderItem, gap, header, empty, footer, style, contentContainerStyle }: CatalogueListProps<T>) {
  const [held, setHeld] = useState<Held>(START);
  const scroller = useRef<HTMLElement | null>(null);
  /** Each card's height with its gap, by key, kept after the card has left the window. */
  const heights = useRef(new Map<string, number>());
  const sizes = useRef({ header: 0, view: 0 });
  const keys = useRef(new WeakMap<Element, string>());
  const observer = useRef<ResizeObserver | null>(null);
  /** Cancels the pump's run at the next frame, while one is asked for. */
  const frame = useRef<(() => void) | null>(null);
  const latest = useRef({ data, keyOf, held, lead: leadOf(contentContainerStyle) });
  /** The step being rendered, until it is committed. */
  const pending = useRef<Held | null>(null);
  useLayoutEffect(() => {
    latest.current = { data, keyOf, held, lead: leadOf(contentContainerStyle) };
    if (held === pending.current) pending.current = null;
  });

  // The pump: while the window is not where the view wants it, one step there in each frame
  // that leaves the room for it, or at once when the view is about to reach a card not drawn.
  const pump = useRef<(idle: boolean) => void>(() => undefined);
  const [clock] = useState(pageClock);
  /** Cancels the step waiting for an idle period, while there is one. */
  const waiting = useRef<(() => void) | null>(null);
  const schedule = useCallback(() => {
    if (frame.current !== null) return;
    const id = requestAnimationFrame(() => {
      frame.current = null;
      pump.current(false);
    });
    frame.current = () => cancelAnimationFrame(id);
  }, []);
  useLayoutEffect(() => {
    pump.current = (idle) => {
      const node = scroller.current;
      const { data: items, keyOf: key, held: now, lead } = latest.current;
      if (!node) return;
      // One step at a time: the next is reckoned from where this one lands.
      if (pending.current !== null) {
        schedule();
        return;
      }
      // No cards (a new search is loading): the next ones start again from the top.
      if (items.length === 0) {
        if (now !== START) setHeld(START);
        return;
      }
      const view = sizes.current.view || node.clientHeight;
      const start = lead + sizes.current.header;
      const top = node.scrollTop;
      const want = wanted(items, key, heights.current, start, top - view * BEHIND, top + view * (1 + AHEAD));
      const held = clamp(now, items.length);
      const moves = want.first !== held.first || want.last !== held.last;
      if (!idle && moves) {
        // While every card near the view is drawn, the step waits for a frame with room for it.
        if (covers(held, wanted(items, key, heights.current, start, top - view * NEAR, top + view * (1 + NEAR)))) {
          if (waiting.current === null) {
            waiting.current = whenIdle(() => {
              waiting.current = null;
              pump.current(true);
            }, clock);
          }
          return;
        }
      }
      waiting.current?.();
      waiting.current = null;
      const next = spaced(stepTowards(held, want), items, key, heights.current);
      if (next.first !== now.first || next.last !== now.last || next.above !== now.above || belowOf(next, items.length) !== belowOf(now, items.length)) {
        // A card's render may yield to the browser between frames rather than hold one up.
        pending.current = next;
        startTransition(() => setHeld(next));
      }
      if (next.first !== want.first || next.last !== want.last) schedule();
    };
  });

  const observe = useCallback(
    (node: Element | null, id: string) => {
      if (!node || typeof ResizeObserver === 'undefined') return undefined;
      if (!observer.current) {
        observer.current = new ResizeObserver((entries) => {
          for (const entry of entries) {
            const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            const which = keys.current.get(entry.target);
            if (entry.target === scroller.current) sizes.current.view = entry.contentRect.height;
            else if (which === HEADER) sizes.current.header = size;
            else if (which !== undefined) heights.current.set(which, size);
          }
          schedule();
        });
      }
      const watcher = observer.current;
      keys.current.set(node, id);
      watcher.observe(node);
      return () => watcher.unobserve(node);
    },
    [schedule],
  );

  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    const stop = observe(node, '');
    node.addEventListener('scroll', schedule, { passive: true });
    return () => {
      stop?.();
      node.removeEventListener('scroll', schedule);
      frame.current?.();
      frame.current = null;
      waiting.current?.();
      waiting.current = null;
    };
  }, [observe, schedule]);
  useEffect(() => () => observer.current?.disconnect(), []);
  // New or fewer items: the window goes where the view wants it.
  useEffect(schedule, [data, schedule]);

  // The browser's scroll view hands out its scrolling element itself.
  const holdScroller = useCallback((node: ScrollView | null) => {
    scroller.current = node as unknown as HTMLElement | null;
  }, []);
  const headerRef = useRef<View>(null);
  useLayoutEffect(() => observe(headerRef.current as unknown as Element | null, HEADER), [observe]);

  const count = data.length;
  const { first, last } = clamp(held, count);
  const above = held.above;
  // A page that has just come holds its place at once, before the pump has reckoned it.
  const below = belowOf(held, count);

  return (
    <ScrollView
      ref={holdScroller}
      testID={testID}
      style={style}
      contentContainerStyle={[contentContainerStyle, styles.stack]}
      keyboardShouldPersistTaps="handled"
    >
      <View ref={headerRef}>{header}</View>
      {count === 0 ? <View>{empty}</View> : null}
      {above > 0 ? <View style={{ height: above }} /> : null}
      {data.slice(first, last + 1).map((item, at) => (
        <Row key={keyOf(item)} id={keyOf(item)} item={item} gap={first + at > 0 ? gap : 0} renderItem={renderItem} observe={observe} />
      ))}
      {below > 0 ? <View style={{ height: below }} /> : null}
      {footer ? <View>{footer}</View> : null}
    </ScrollView>
  );
}

interface RowProps<T> {
  id: string;
  item: T;
  gap: number;
  renderItem: (item: T) => ReactElement;
  observe: (node: Element | null, id: string) => (() => void) | undefined;
}

/** One card in its frame, observed for its height; drawn again only when its own props change. */
const Row = memo(function Row<T>({ id, item, gap, renderItem, observe }: RowProps<T>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => observe(ref.current as unknown as Element | null, id), [observe, id]);
  return (
    <View ref={ref} style={gap > 0 ? { paddingTop: gap } : undefined}>
      {renderItem(item)}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/** The content's top padding, where the header starts. */
function leadOf(style: CatalogueListProps<unknown>['contentContainerStyle']): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const lead = flat.paddingTop ?? flat.paddingVertical ?? flat.padding;
  return typeof lead === 'number' ? lead : 0;
}

const styles = StyleSheet.create({
  // The cards stack as blocks, each a flex box of its own: a card mounted or a spacer changed
  // lays out only itself, where a flex column lays every card out again.
  stack: { display: 'block' } as object,
});
