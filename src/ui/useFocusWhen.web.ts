import { useEffect, type RefObject } from 'react';

/** Focus fell to the document, or stayed on an element that is no longer shown. */
function focusLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !active.isConnected || active.getClientRects().length === 0;
}

/**
 * Puts keyboard focus on `target` each time `when` turns true or to another count above 0: the
 * place to go on when the control that had focus goes away, such as a button that shows what it
 * hid, or a form replaced by its result. With `onlyIfLost`, only once focus has fallen to the
 * document (the control may go a few frames later, with a list that redraws).
 */
export function useFocusWhen(target: RefObject<unknown>, when: boolean | number, { onlyIfLost = false }: { onlyIfLost?: boolean } = {}): void {
  useEffect(() => {
    if (!when) return undefined;
    let frames = 0;
    let frame = 0;
    const attempt = () => {
      const node = target.current as HTMLElement | { focus?: () => void } | null;
      if (!node) return;
      if (onlyIfLost && !focusLost()) {
        if (++frames < 30) frame = requestAnimationFrame(attempt);
        return;
      }
      if (node instanceof HTMLElement) {
        if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
        node.style.outline = 'none';
        node.focus({ preventScroll: true });
      } else node.focus?.();
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [target, when, onlyIfLost]);
}
