import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { shareReplay, type Observable } from 'rxjs';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { AnnouncementIconWithNotificationWidget } from './AnnouncementIconWithNotificationWidget';
import { useConferenceScope } from './ConferenceScope';
import { mainTabs } from './mainTabs';
import { polishCount } from '../l10n/polishPlural';
import { wordGap } from '../ui/rowLabel';
import { useArrowKeys } from '../ui/useArrowKeys';

/** The last value of a count stream, 0 before the first and after a failure. */
function useLatestCount(stream: Observable<number>): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const subscription = stream.subscribe({ next: setValue, error: () => undefined });
    // Runs when the stream is replaced or the widget unmounts, and so releases this reader's hold
    // on the shared count.
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

const unreadForms = { one: 'nieprzeczytane', few: 'nieprzeczytane', many: 'nieprzeczytanych' } as const;

/** The bottom tab's name: its label, and for announcements how many are unread. */
export function mainTabLabel(label: string, unread: number | undefined): string {
  return unread !== undefined && unread > 0 ? `${label}: ${polishCount(unread, unreadForms)}` : label;
}

/**
 * Below this width (large text on a phone) the six tabs show their icons only, in one row, so that
 * the bar leaves the page its room; each tab keeps its name for screen readers.
 */
const ICONS_ONLY_BELOW = 360;
/** Below this width the labels take a point less, so that "Ogłoszenia" fits its sixth of the bar. */
const SMALL_LABELS_BELOW = 400;

/** The six tabs of a convention under a fixed bottom bar. */
export function MainWidget({ conference }: { conference: ConferenceInfo }) {
  const [selected, setSelected] = useState(() => (conference.isCurrent() ? 2 : 0));
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const scope = useConferenceScope();
  const tabs = useMemo(() => mainTabs(conference), [conference]);
  // the tab's name and the icon's badge follow one count
  const newCount = useMemo(() => scope.announcementService.streamNewCount().pipe(shareReplay({ bufferSize: 1, refCount: true })), [scope]);
  const unread = useLatestCount(newCount);
  const keys = useArrowKeys('tab', 'horizontal', { activate: true });
  const { width } = useWindowDimensions();
  const iconsOnly = width < ICONS_ONLY_BELOW;
  const smallLabels = width < SMALL_LABELS_BELOW;
  const iconSize = iconsOnly ? 20 : 24;
  return (
    <View style={styles.page}>
      <View style={styles.body}>{tabs[selected]?.screen()}</View>
      <View
        ref={keys}
        style={[styles.bar, smallLabels && styles.tightBar, { backgroundColor: theme.colors.surface, paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, index) => {
          const active = index === selected;
          const color = active ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
          let icon: ReactNode;
          if (tab.announcements) {
            icon = <AnnouncementIconWithNotificationWidget count={newCount} active={active} color={color} size={iconSize} />;
          } else {
            icon = <MaterialCommunityIcons name={tab.icons[active ? 1 : 0]} size={iconSize} color={color} />;
          }
          return (
            <Pressable
              key={tab.label}
              onPress={() => setSelected(index)}
              style={[styles.item, iconsOnly && styles.iconItem]}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              tabIndex={active ? 0 : -1}
              accessibilityLabel={mainTabLabel(tab.label, tab.announcements ? unread : undefined)}
            >
              {/* the label comes first in reading order (shown under the icon), so the badge's number follows it */}
              {iconsOnly ? null : (
                <Text
                  style={[
                    styles.label,
                    smallLabels && styles.smallLabel,
                    active ? styles.activeLabel : null,
                    { color: active ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
                  ]}
                  numberOfLines={1}
                >
                  {`${tab.label}${wordGap}`}
                </Text>
              )}
              {/* the selected tab's icon sits on a pill */}
              <View style={[styles.indicator, iconsOnly && styles.narrowIndicator, active && { backgroundColor: theme.colors.secondaryContainer }]}>
                {icon}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 4,
    ...Platform.select({
      web: { boxShadow: '0px 0px 6px rgba(0,0,0,0.26)' },
      default: { shadowColor: '#000', shadowOpacity: 0.26, shadowRadius: 6, shadowOffset: { width: 0, height: 0 }, elevation: 0 },
    }),
  },
  tightBar: { paddingHorizontal: 0 },
  item: { flex: 1, flexDirection: 'column-reverse', justifyContent: 'flex-end', alignItems: 'center', paddingTop: 12, paddingBottom: 12, gap: 4 },
  iconItem: { paddingTop: 8, paddingBottom: 8, minWidth: 0 },
  indicator: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // the pill keeps inside its sixth of the bar, the badge inside the pill's box
  narrowIndicator: { width: 30, height: 32 },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  smallLabel: { fontSize: 11 },
  activeLabel: { fontWeight: '700' },
});
