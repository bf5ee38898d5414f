import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { parseCssColor } from './colorContrast';

/**
 * Styles made from the theme once per theme, for views a list draws dozens of at once: `make`
 * runs the first time a theme asks, and every later row of that theme gets the same styles.
 */
export function themedStyles<T>(make: (theme: MD3Theme) => T): () => T {
  const made = new WeakMap<MD3Theme, T>();
  return function useThemedStyles() {
    const theme = useTheme();
    return useMemo(() => {
      let styles = made.get(theme);
      if (styles === undefined) {
        styles = make(theme);
        made.set(theme, styles);
      }
      return styles;
    }, [theme]);
  };
}

/** The theme's on-surface colour at `opacity`. */
function onSurfaceAt(theme: MD3Theme, opacity: number): string {
  return parseCssColor(theme.colors.onSurface)?.withOpacity(opacity).toCss() ?? theme.colors.onSurface;
}

/**
 * The tint a pressable takes while pressed and while hovered: the ripple colour of the library's
 * own buttons and half of it.
 */
export const useStateLayer = themedStyles((theme) =>
  StyleSheet.create({
    pressed: { backgroundColor: onSurfaceAt(theme, 0.12) },
    hovered: { backgroundColor: onSurfaceAt(theme, 0.06) },
  }),
);

export type StateLayer = ReturnType<typeof useStateLayer>;

/** The style of a pressable in the state layer. */
export function layered(layer: StateLayer, state: { pressed: boolean; hovered?: boolean }) {
  return state.pressed ? layer.pressed : state.hovered ? layer.hovered : undefined;
}
