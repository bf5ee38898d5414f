import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

/** The on-surface colour at `alpha`, as "rgba(…)" (the theme's colours are "#rrggbb" or "rgb(…)"). */
function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour);
  const parts = hex
    ? hex.slice(1, 4).map((part) => parseInt(part, 16))
    : (/^rgba?\(([^)]*)\)/.exec(colour)?.[1].split(',').slice(0, 3).map((part) => Number(part.trim())) ?? [0, 0, 0]);
  return `rgba(${parts.join(', ')}, ${alpha})`;
}

/**
 * The tint a pressable takes while pressed and while hovered: the theme's ripple colour and half
 * of it, as the ripple of the library's own buttons draws them; computed once per theme so that a
 * list row costs no colour arithmetic.
 */
export function stateLayerStyles(theme: MD3Theme) {
  const pressed = withAlpha(theme.colors.onSurface, 0.12);
  const hovered = withAlpha(theme.colors.onSurface, 0.06);
  return StyleSheet.create({ pressed: { backgroundColor: pressed }, hovered: { backgroundColor: hovered } });
}

export type StateLayer = ReturnType<typeof stateLayerStyles>;

const cache = new WeakMap<MD3Theme, StateLayer>();

/** The state layer of the current theme. */
export function useStateLayer(): StateLayer {
  const theme = useTheme();
  return useMemo(() => {
    let layer = cache.get(theme);
    if (!layer) {
      layer = stateLayerStyles(theme);
      cache.set(theme, layer);
    }
    return layer;
  }, [theme]);
}

/** The style of a pressable in the state layer. */
export function layered(layer: StateLayer, state: { pressed: boolean; hovered?: boolean }) {
  return state.pressed ? layer.pressed : state.hovered ? layer.hovered : undefined;
}
