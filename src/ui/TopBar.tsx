import { Children, cloneElement, isValidElement, useRef, useState, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import { BackAction } from './BackAction';
import { useConventionName } from '../shell/useConventionName';
import { touchTarget } from './touchTarget';
import { useDocumentTitle } from './useDocumentTitle';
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
  /** The page's name in the document title where the bar's title does not say it (a tab's name). */
  page?: string;
}

/** Width of one icon button of the bar (its 48 px touch target and its margins). */
const ACTION_WIDTH = 52;

/** An icon button of the bar with a 48 × 48 px touch target (Paper draws 40 × 40). */
function withTarget(action: ReactNode): ReactNode {
  if (!isValidElement(action)) return action;
  const element = action as ReactElement<{ style?: unknown }>;
  return cloneElement(element, { style: [touchTarget.icon, element.props.style] });
}

/** Height of one line of the bar's title (the theme's title style). */
const TITLE_LINE = 28;

/**
 * Where the title stands, tried in this order until it fits on one line: centred between the
 * buttons (where the page asks for it), at the start of the room the buttons leave, or under the
 * buttons across the whole bar, wrapping there (a medium top app bar), never cut.
 */
type TitlePlace = 'centred' | 'start' | 'under';

/**
 * The one title bar of every page: a small top app bar, flat, in the theme's surface colour, the
 * title at its start (or centred where a page asks for it) in the theme's title style. A title
 * too long for the room beside the buttons goes under them, whole.
 */
export function TopBar({ title, back, leading, centered = false, actions, page = title }: TopBarProps) {
  const theme = useTheme();
  // the page and the convention it belongs to, as the browser names the page
  const convention = useConventionName();
  useDocumentTitle([page, convention && convention !== page ? convention : undefined, 'Travorin'].filter(Boolean).join(' – '));
  const end = Children.toArray(actions).map(withTarget);
  const startCount = (back ? 1 : 0) + (leading ? 1 : 0);
  // the place is tried anew for each title and window width
  const { width } = useWindowDimensions();
  const first: TitlePlace = centered ? 'centred' : 'start';
  const [tried, setTried] = useState<{ key: string; place: TitlePlace }>({ key: '', place: first });
  const key = `${width} ${title}`;
  const place = tried.key === key ? tried.place : first;
  const onTitleLayout = (event: LayoutChangeEvent) => {
    const { width: room, height } = event.nativeEvent.layout;
    // a page out of sight (under the next one) is laid out at no size: nothing to learn from it
    if (height === 0) return;
    // squeezed to less than a word's room, it goes under the buttons at once; wrapped, a centred
    // title first tries the room that the centring kept free
    const squeezed = room < TITLE_LINE * 2;
    if (place === 'under' || (height <= TITLE_LINE * 1.5 && !squeezed)) return;
    setTried({ key, place: place === 'centred' && !squeezed ? 'start' : 'under' });
  };
  // a centred title sits in the middle of the bar, whatever stands on either side of it
  const balance = place === 'centred' ? end.length - startCount : 0;
  const heading = (style?: object) => (
    <Text variant="titleLarge" accessibilityRole="header" onLayout={place === 'under' ? undefined : onTitleLayout} style={[{ color: theme.colors.onSurface }, style]}>
      {title}
    </Text>
  );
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
        {place === 'under' ? (
          <View style={styles.room} />
        ) : (
          <Appbar.Content
            title={heading(centered ? styles.centredText : undefined)}
            style={centered ? styles.centred : startCount === 0 ? styles.first : undefined}
          />
        )}
        {end}
        {balance < 0 && <View style={{ width: -balance * ACTION_WIDTH }} />}
      </Appbar.Header>
      {place === 'under' ? <View style={[styles.under, { backgroundColor: theme.colors.surface }]}>{heading()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  // the title spans the room between the buttons, so that its size follows the room it is given
  centred: { alignItems: 'stretch', marginHorizontal: 12 },
  centredText: { textAlign: 'center' },
  room: { flex: 1 },
  under: { paddingHorizontal: 16, paddingBottom: 12 },
  // 16 from the screen's edge, with the bar's own 4
  first: { marginLeft: 12 },
});
