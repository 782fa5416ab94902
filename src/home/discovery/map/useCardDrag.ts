import { type RefObject, useCallback, useMemo, useRef } from 'react';
import { type FlatList, type GestureResponderEvent, Platform, type PointerEvent } from 'react-native';

import { dragTarget, isDrag, type Point, PRESS_SLOP } from '../rules';

function pointOf(event: GestureResponderEvent | undefined): Point | undefined {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x + y) ? { x, y } : undefined;
}

interface MouseDrag {
  x: number;
  offset: number;
  node: HTMLElement;
  moving: boolean;
}

/**
 * The around-me cards under a pointer. On every platform a press whose pointer moved is a
 * drag, not a press. In the browser a mouse drags the cards as a finger does: browsers
 * scroll a box only by wheel or touch, so the drag moves the box itself and lets go onto
 * the nearest card in the drag's direction.
 */
export function useCardDrag<T>(
  carousel: RefObject<FlatList<T> | null>,
  pageWidth: number,
  pageCount: number,
) {
  const pressStart = useRef<Point | undefined>(undefined);
  const mouse = useRef<MouseDrag | undefined>(undefined);

  const onPressIn = useCallback((event: GestureResponderEvent) => {
    pressStart.current = pointOf(event);
  }, []);

  /** True for a press that stayed where it went down (or carries no position at all). */
  const isPress = useCallback((event?: GestureResponderEvent) => {
    const from = pressStart.current;
    pressStart.current = undefined;
    return !isDrag(from, pointOf(event));
  }, []);

  /** A mouse drag is moving the cards: their scroll is not a swipe that settled. */
  const dragging = useCallback(() => !!mouse.current?.moving, []);

  const dragProps = useMemo(() => {
    if (Platform.OS !== 'web') return {};
    const end = () => {
      const drag = mouse.current;
      mouse.current = undefined;
      if (!drag?.moving) return;
      // How far the box went, not where the pointer ended: a cancelled pointer has no place.
      const moved = drag.node.scrollLeft - drag.offset;
      // Snapping back on before the move, so the cards come to rest on a page.
      drag.node.style.scrollSnapType = '';
      const index = dragTarget(drag.offset, moved, pageWidth, pageCount);
      carousel.current?.scrollToOffset({ offset: index * pageWidth, animated: true });
    };
    return {
      onPointerDown(event: PointerEvent) {
        const e = event.nativeEvent;
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        const node = carousel.current?.getScrollableNode() as HTMLElement | undefined;
        if (!node) return;
        mouse.current = { x: e.clientX, offset: node.scrollLeft, node, moving: false };
      },
      onPointerMove(event: PointerEvent) {
        const drag = mouse.current;
        if (!drag) return;
        const e = event.nativeEvent;
        // The button came up where no handler saw it.
        if (e.buttons === 0) return end();
        const dx = e.clientX - drag.x;
        if (!drag.moving) {
          if (Math.abs(dx) <= PRESS_SLOP) return;
          drag.moving = true;
          // Snapping would pull the box back to a page at every step of the drag.
          drag.node.style.scrollSnapType = 'none';
          // The drag goes on when the pointer leaves the cards.
          const target = event.currentTarget as unknown as Partial<HTMLElement> | null;
          target?.setPointerCapture?.(e.pointerId);
        }
        drag.node.scrollLeft = drag.offset - dx;
      },
      onPointerUp: end,
      onPointerCancel: end,
    };
  }, [carousel, pageWidth, pageCount]);

  return { onPressIn, isPress, dragging, dragProps };
}
