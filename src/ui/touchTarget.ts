import { StyleSheet } from 'react-native';

/** The smallest target a finger is given, in points (Material's touch target). */
export const TOUCH_TARGET = 48;

/** Styles that give Paper's controls, drawn smaller, a 48 × 48 touch target. */
export const touchTarget = StyleSheet.create({
  /** `contentStyle` of a button (drawn 40 high). */
  button: { minHeight: TOUCH_TARGET },
  /** `style` of an icon button (drawn 40 × 40 with 6 around): the same 52 of room. */
  icon: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    margin: 2,
  },
});
