// Pull to refresh in the browser, where the list has no refresh control: pulling down (touch)
// or scrolling up (wheel) past the top of the list by a good distance asks for a refresh, once
// per pull (a wheel pull ends when the wheel has rested a moment).
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const PULL_PX = 300;
const WHEEL_REST_MS = 400;

export function usePullToRefresh(
  area: RefObject<View | null>,
  atTop: () => boolean,
  onRefresh: () => void,
): void {
  const latest = useRef({ atTop, onRefresh });
  useEffect(() => {
    latest.current = { atTop, onRefresh };
  });
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let pulled = 0;
    let armed = true;
    let touchY: number | null = null;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const pull = (px: number) => {
      if (!latest.current.atTop()) {
        pulled = 0;
        return;
      }
      pulled = Math.max(0, pulled + px);
      if (armed && pulled >= PULL_PX) {
        armed = false;
        pulled = 0;
        latest.current.onRefresh();
      }
    };
    const onWheel = (e: WheelEvent) => {
      clearTimeout(rest);
      rest = setTimeout(() => {
        armed = true;
        pulled = 0;
      }, WHEEL_REST_MS);
      if (e.deltaY < 0) pull(-e.deltaY);
      else pulled = 0;
    };
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
      pulled = 0;
      armed = true;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY === null || y === undefined) return;
      pull(y - touchY);
      touchY = y;
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      clearTimeout(rest);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, [area]);
}
