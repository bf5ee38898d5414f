import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { lastClosedPopupOpener, popupOpeners } from './ModalFocus.web';

/** A dialog or menu has focus: it keeps it. */
const inPopup = () => document.activeElement?.closest('[aria-modal="true"], [role="menu"]') != null;

/** Focus fell to the document, or stayed on an element that is no longer shown. */
function focusLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !active.isConnected || active.getClientRects().length === 0;
}

/** The opener of the dialog or menu that `element` is in, or `element` itself. */
function outsidePopups(element: HTMLElement): HTMLElement {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const opener = popupOpeners.get(node);
    if (opener) return outsidePopups(opener);
  }
  return element;
}

/** The page's title, made to take focus. */
function titleIn(bar: RefObject<unknown>): HTMLElement | null {
  const heading = (bar.current as HTMLElement | null)?.querySelector<HTMLElement>('[role="heading"], h1, h2') ?? null;
  if (heading) {
    heading.tabIndex = -1;
    heading.style.outline = 'none';
  }
  return heading;
}

/**
 * Keyboard and screen-reader focus across page changes. A newly opened page (`opened`), or one
 * that appears while focus has fallen to the document, puts focus on its title (the heading inside
 * `bar`). Leaving the page for another one remembers the control that had focus, and coming back
 * to the page gives focus back to it, or, when it is gone, to the page's title. A menu's entry
 * that opened the page stands for the menu's button.
 */
export function useFocusTitle(bar: RefObject<unknown>, opened: boolean): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (inPopup() || !(opened || focusLost())) return;
      titleIn(bar)?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
    // only when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const opener = useRef<HTMLElement | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      const back = opener.current;
      opener.current = undefined;
      const frame = requestAnimationFrame(() => {
        if (!focusLost()) return;
        // the control is gone (a row scrolled away and redrawn): the page's title instead
        if (back && back.isConnected && back.getClientRects().length > 0) back.focus({ preventScroll: true });
        else titleIn(bar)?.focus({ preventScroll: true });
      });
      return () => {
        cancelAnimationFrame(frame);
        const active = document.activeElement as HTMLElement | null;
        // a menu's entry that opened the next page goes with the menu: the menu's button stays
        if (active && active !== document.body) opener.current = outsidePopups(active);
        else opener.current = lastClosedPopupOpener();
      };
    }, [bar]),
  );
}
