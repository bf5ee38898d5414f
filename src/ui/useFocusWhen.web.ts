import { useEffect, type RefObject } from 'react';

/**
 * Puts keyboard focus on `target` once `when` turns true: the place to go on when the control
 * that had focus goes away (a button that shows what it hid, a form replaced by its result).
 */
export function useFocusWhen(target: RefObject<unknown>, when: boolean): void {
  useEffect(() => {
    if (!when) return undefined;
    const frame = requestAnimationFrame(() => {
      const node = target.current as HTMLElement | null;
      if (!node) return;
      if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.tabIndex = -1;
      node.style.outline = 'none';
      node.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [target, when]);
}
