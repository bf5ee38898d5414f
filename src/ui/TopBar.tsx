import { Children, cloneElement, isValidElement, useRef, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { BackAction } from './BackAction';
import { touchTarget } from './touchTarget';
import { useFocusTitle } from './useFocusTitle';

export interface TopBarProps {
  /** The page's title, one line, read out as its heading. */
  title: string;
  /**
   * The back arrow ("Wstecz"): `true` goes back in the history (or to the convention list),
   * a function is run instead. Without it the bar has no back arrow.
   */
  back?: boolean | (() => void);
  /** One icon button at the start of the bar instead of the back arrow, such as the side menu's. */
  leading?: ReactNode;
  /** The title in the middle of the bar instead of at its start. */
  centered?: boolean;
  /** `Appbar.Action`s at the end of the bar, each as its own child. */
  actions?: ReactNode;
}

/** Width of one icon button of the bar (its 48 px touch target and its margins). */
const ACTION_WIDTH = 52;

/** An icon button of the bar with a 48 × 48 px touch target (Paper draws 40 × 40). */
function withTarget(action: ReactNode): ReactNode {
  if (!isValidElement(action)) return action;
  const element = action as ReactElement<{ style?: unknown }>;
  return cloneElement(element, { style: [touchTarget.icon, element.props.style] });
}

/**
 * The one title bar of every page: a small top app bar, flat, in the theme's surface colour, the
 * title at its start (or centred where a page asks for it) in the theme's title style.
 */
export function TopBar({ title, back, leading, centered = false, actions }: TopBarProps) {
  const theme = useTheme();
  const end = Children.toArray(actions).map(withTarget);
  const startCount = (back ? 1 : 0) + (leading ? 1 : 0);
  // a centred title sits in the middle of the bar, whatever stands on either side of it, while the
  // bar is wide enough to spare the room (not at 200 % zoom on a phone)
  const { width } = useWindowDimensions();
  const balance = centered && width >= 360 ? end.length - startCount : 0;
  // a page with a back arrow was opened on top of another: its title takes the focus
  const frame = useRef<ComponentRef<typeof View>>(null);
  useFocusTitle(frame, back !== undefined && back !== false);
  return (
    <View ref={frame} style={styles.bar} testID="top-bar">
      <Appbar.Header mode="small" elevated={false} style={[styles.bar, { backgroundColor: theme.colors.surface }]}>
        {back === true && <BackAction style={touchTarget.icon} />}
        {typeof back === 'function' && <BackAction onPress={back} style={touchTarget.icon} />}
        {withTarget(leading)}
        {balance > 0 && <View style={{ width: balance * ACTION_WIDTH }} />}
        <Appbar.Content title={title} style={centered ? styles.centred : startCount === 0 ? styles.first : undefined} />
        {end}
        {balance < 0 && <View style={{ width: -balance * ACTION_WIDTH }} />}
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  centred: { alignItems: 'center', marginHorizontal: 12 },
  // 16 from the screen's edge, with the bar's own 4
  first: { marginLeft: 12 },
});
