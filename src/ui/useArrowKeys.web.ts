import { useCallback, useRef } from 'react';
import { arrowKeyTarget, type ArrowOrientation } from './arrowKeys';

/**
 * A ref for the view holding a group of items of one role (tabs, menu items, radio buttons):
 * the arrow keys, Home and End move focus between them; with `activate` the item moved to is
 * also chosen, as in a radio group, and Space chooses the focused one.
 */
export function useArrowKeys(role: string, orientation: ArrowOrientation, { activate = false }: { activate?: boolean } = {}) {
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (node: unknown) => {
      detach.current?.();
      detach.current = undefined;
      const element = node as HTMLElement | null;
      if (!element || typeof element.addEventListener !== 'function') return;
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        const items = Array.from(element.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
          (item) => item.getAttribute('aria-disabled') !== 'true' && item.getClientRects().length > 0,
        );
        const active = document.activeElement;
        const current = items.findIndex((item) => item === active || item.contains(active));
        // Space chooses the focused item, as it checks a radio button
        if (activate && event.key === ' ' && current >= 0) {
          event.preventDefault();
          items[current]!.click();
          return;
        }
        const next = arrowKeyTarget(event.key, orientation, items.length, current);
        if (next === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        const target = items[next]!;
        target.focus();
        if (activate && next !== current) target.click();
      };
      element.addEventListener('keydown', onKeyDown);
      detach.current = () => element.removeEventListener('keydown', onKeyDown);
    },
    [role, orientation, activate],
  );
}
