import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { LoveIcon } from '../favourites/LoveIcon';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { Presentation } from '../model/Presentation';
import { PresentationAvatar } from '../ui/PresentationAvatar';
import { rowLabel, wordGap } from '../ui/rowLabel';
import { ClashMark, clashText } from './ClashMarks';
import { presentationSubtitle } from './presentationSubtitle';
import { TrianglePainter } from './TrianglePainter';
import { useClashesOf } from './useClashes';
import { useNarrowRow } from '../ui/useNarrowRow';

interface Props {
  item: Presentation;
  dense: boolean;
  lovePresentationService: LovePresentationService;
  /** Opens the details page of the item. */
  onOpen: (item: Presentation) => void;
}

const CORNER = 36;

/** One programme row: avatar, title, time with speaker and room, and the heart. */
export const PresentationListItem = memo(function PresentationListItem({
  item,
  dense,
  lovePresentationService,
  onOpen,
}: Props) {
  const theme = useTheme();
  const narrow = useNarrowRow();
  const clashes = useClashesOf(item.id);
  return (
    <View>
      <TouchableRipple
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(item.title, presentationSubtitle(item), clashes.length > 0 ? clashText(clashes) : undefined)}
        style={dense ? styles.denseRow : styles.row}
      >
        <View style={styles.line}>
          {narrow ? null : (
            <View style={styles.leading}>
              <PresentationAvatar item={item} radius={24} />
            </View>
          )}
          <View style={styles.texts}>
            <Text style={[styles.title, dense && styles.denseTitle, { color: theme.colors.onSurface }]}>
              {`${item.title}${wordGap}`}
            </Text>
            <Text style={[styles.subtitle, dense && styles.denseSubtitle, { color: theme.colors.onSurfaceVariant }]}>
              {presentationSubtitle(item)}
            </Text>
            <ClashMark clashes={clashes} />
          </View>
        </View>
      </TouchableRipple>
      <View style={styles.trailing}>
        <LoveIcon presentation={item} lovePresentationService={lovePresentationService} />
      </View>
      {item.highlight ? (
        <View style={styles.corner} pointerEvents="none" testID="highlight-corner">
          <TrianglePainter color={theme.colors.primary} size={CORNER} />
          <MaterialCommunityIcons name="star" size={18} color={theme.colors.onPrimary} style={styles.star} />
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
  title: { fontSize: 16, lineHeight: 22 },
  denseTitle: { fontSize: 14, lineHeight: 19 },
  subtitle: { fontSize: 14, lineHeight: 20 },
  denseSubtitle: { fontSize: 12, lineHeight: 16 },
  trailing: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  corner: { position: 'absolute', left: 0, top: 0, width: CORNER, height: CORNER },
  star: { position: 'absolute', left: 2, top: 2 },
});
