import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { LoveIcon } from '../favourites/LoveIcon';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { Presentation } from '../model/Presentation';
import { PresentationAvatar } from '../ui/PresentationAvatar';
import { rowLabel, wordGap } from '../ui/rowLabel';
import { layered, useStateLayer, type StateLayer } from '../ui/stateLayer';
import { PlanChangeMark, planChangeMarkText } from '../reminders/PlanChangeMark';
import { usePlanChangeMark } from '../reminders/usePlanChanges';
import { ClashMark, clashText } from './ClashMarks';
import { presentationSubtitle } from './presentationSubtitle';
import { TrianglePainter } from './TrianglePainter';
import { useClashesOf } from './useClashes';

/** What every row of a list draws alike, made once per list rather than once per row. */
export interface RowLook {
  readonly texts: ReturnType<typeof rowTextStyles>;
  readonly layer: StateLayer;
  readonly corner: string;
  readonly star: string;
  /** Rows without their avatar (see `useNarrowRow`). */
  readonly narrow: boolean;
}

function rowTextStyles(theme: MD3Theme, dense: boolean) {
  const font = theme.fonts.default;
  return StyleSheet.create({
    row: dense ? styles.denseRow : styles.row,
    title: { ...font, ...(dense ? styles.denseTitle : styles.title), color: theme.colors.onSurface },
    subtitle: { ...font, ...(dense ? styles.denseSubtitle : styles.subtitle), color: theme.colors.onSurfaceVariant },
  });
}

/** The look of the rows of one list. */
export function useRowLook(dense: boolean, narrow: boolean): RowLook {
  const theme = useTheme();
  const layer = useStateLayer();
  return useMemo(
    () => ({ texts: rowTextStyles(theme, dense), layer, corner: theme.colors.primary, star: theme.colors.onPrimary, narrow }),
    [theme, dense, layer, narrow],
  );
}

interface Props {
  item: Presentation;
  look: RowLook;
  lovePresentationService: LovePresentationService;
  /** Opens the details page of the item. */
  onOpen: (item: Presentation) => void;
}

const CORNER = 36;

/**
 * One programme row: avatar, title, time with speaker and room, and the heart. Drawn with plain
 * views and styles made once per list, since a day or a search puts dozens of rows up at once.
 */
export const PresentationListItem = memo(function PresentationListItem({ item, look, lovePresentationService, onOpen }: Props) {
  const clashes = useClashesOf(item.id);
  const change = usePlanChangeMark(item.id);
  const subtitle = presentationSubtitle(item);
  return (
    <View>
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(
          item.title,
          `${item.startTime}–${item.endTime}`,
          item.speaker,
          item.location,
          clashes.length > 0 ? clashText(clashes) : undefined,
          change ? planChangeMarkText(change) : undefined,
        )}
        style={(state) => [look.texts.row, layered(look.layer, state)]}
      >
        <View style={styles.line}>
          {look.narrow ? null : (
            <View style={styles.leading}>
              <PresentationAvatar item={item} radius={24} />
            </View>
          )}
          {/* without the avatar the texts start after the recommended item's corner, not under it */}
          <View style={[styles.texts, look.narrow && item.highlight && styles.afterCorner]}>
            <Text style={look.texts.title}>{`${item.title}${wordGap}`}</Text>
            <Text style={look.texts.subtitle}>{subtitle}</Text>
            <ClashMark clashes={clashes} />
            <PlanChangeMark entry={change} />
          </View>
        </View>
      </Pressable>
      <View style={styles.trailing}>
        <LoveIcon presentation={item} lovePresentationService={lovePresentationService} />
      </View>
      {item.highlight ? (
        <View style={styles.corner} pointerEvents="none" testID="highlight-corner">
          <TrianglePainter color={look.corner} size={CORNER} />
          <MaterialCommunityIcons name="star" size={18} color={look.star} style={styles.star} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 72, paddingLeft: 16, paddingRight: 72, paddingVertical: 8, justifyContent: 'center' },
  denseRow: { minHeight: 60, paddingLeft: 16, paddingRight: 72, paddingVertical: 4, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  texts: { flex: 1 },
  afterCorner: { paddingLeft: CORNER - 12 },
  title: { fontSize: 16, lineHeight: 22 },
  denseTitle: { fontSize: 14, lineHeight: 19 },
  subtitle: { fontSize: 14, lineHeight: 20 },
  denseSubtitle: { fontSize: 12, lineHeight: 16 },
  trailing: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  corner: { position: 'absolute', left: 0, top: 0, width: CORNER, height: CORNER },
  star: { position: 'absolute', left: 2, top: 2 },
});
