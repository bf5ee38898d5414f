import { useEffect, type RefObject } from 'react';

/**
 * A newly opened page puts keyboard and screen-reader focus on its title (the heading inside
 * `bar`), so that focus does not fall back to the document after a page change. It leaves focus
 * alone when a dialog or menu has taken it.
 */
export function useFocusTitle(bar: RefObject<unknown>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const frame = requestAnimationFrame(() => {
      const node = bar.current as HTMLElement | null;
      const heading = node?.querySelector<HTMLElement>('[role="heading"], h1, h2');
      if (!heading) return;
      // a dialog or menu that opened meanwhile keeps its focus
      if (document.activeElement?.closest('[aria-modal="true"], [role="menu"]')) return;
      heading.tabIndex = -1;
      heading.style.outline = 'none';
      heading.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
    // only when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
