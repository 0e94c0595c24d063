import { useRef, type PointerEvent } from 'react';

// Movement beyond this between press and release makes a drag, not a tap.
const touchSlop = 18;
const mouseSlop = 4;

/**
 * Tells a tap from a drag or a pinch on a pan-and-zoom surface: a press and release of one
 * pointer that did not move far. Spread the handlers on the surface; `onTap` gets the release.
 */
export function useTapGesture(onTap: (release: PointerEvent) => void) {
  const press = useRef<{ id: number; x: number; y: number; multi: boolean } | null>(null);
  const pointers = useRef(new Set<number>());
  const onPointerDown = (e: PointerEvent) => {
    pointers.current.add(e.pointerId);
    if (pointers.current.size === 1)
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, multi: false };
    else if (press.current !== null) press.current.multi = true;
  };
  const onPointerEnd = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    press.current = null;
    if (e.type !== 'pointerup' || p.multi) return;
    const slop = e.pointerType === 'mouse' ? mouseSlop : touchSlop;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > slop) return;
    onTap(e);
  };
  return { onPointerDown, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}
