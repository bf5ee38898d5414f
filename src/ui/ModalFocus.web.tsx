import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModalFocusProps } from './ModalFocus';
import { nextFocusIndex } from './focusOrder';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The element that had focus when each open dialog or menu opened, by its frame. */
export const popupOpeners = new WeakMap<Element, HTMLElement>();

let closedOpener: HTMLElement | undefined;
/**
 * The opener of the dialog or menu that closed last, until focus lands anywhere: where focus
 * belongs when an entry of a menu opens another page as the menu goes.
 */
export function lastClosedPopupOpener(): HTMLElement | undefined {
  return closedOpener;
}
if (typeof document !== 'undefined') document.addEventListener('focusin', () => (closedOpener = undefined), true);

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * Dialog or menu content on the web: focus moves to its first control when it opens, Tab and
 * Shift+Tab cycle inside it, Escape closes it, and focus goes back to the element that had it
 * before, once it closes.
 */
export function ModalFocus({ label, role = 'dialog', onEscape, active = true, style, children }: ModalFocusProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!active) return undefined;
    const container = ref.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (opener) popupOpeners.set(container, opener);
    const frame = requestAnimationFrame(() => {
      if (container.contains(document.activeElement)) return;
      (focusablesIn(container)[0] ?? container).focus();
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      } else if (event.key === 'Tab') {
        const items = focusablesIn(container);
        if (items.length === 0) {
          event.preventDefault();
          container.focus();
          return;
        }
        const at = items.indexOf(document.activeElement as HTMLElement);
        const next = nextFocusIndex(items.length, at, event.shiftKey);
        if (next !== undefined) {
          event.preventDefault();
          items[next]!.focus();
        }
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener && opener.isConnected) opener.focus();
      closedOpener = opener ?? undefined;
    };
  }, [active]);

  return (
    <View
      ref={ref}
      role={role}
      aria-modal={role === 'menu' ? undefined : true}
      aria-label={label}
      tabIndex={-1}
      style={[styles.frame, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, outlineStyle: 'none' } as object,
});
