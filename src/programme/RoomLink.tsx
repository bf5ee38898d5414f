import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useStateLayer, layered } from '../ui/stateLayer';
import { openRoom } from './openRoom';

interface Props {
  code: string;
  /** The room (`location`) whose programme opens. */
  room: string;
  /** What the link shows; the room unless told otherwise (the room with its position, say). */
  text?: string;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
}

/** A room's name that opens the room's programme. */
export function RoomLink({ code, room, text = room, numberOfLines, style }: Props) {
  const theme = useTheme();
  const layer = useStateLayer();
  return (
    <Pressable
      onPress={() => openRoom(code, room)}
      accessibilityRole="button"
      accessibilityLabel={`${text}, program sali`}
      style={(state) => [styles.link, style, layered(layer, state)]}
    >
      <View style={styles.line}>
        <Text variant="titleMedium" numberOfLines={numberOfLines} style={[styles.text, { color: theme.colors.primary }]}>
          {text}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={theme.colors.primary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { borderRadius: 4, minHeight: 48, justifyContent: 'center', flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, textDecorationLine: 'underline' },
});
