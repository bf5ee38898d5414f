import { router } from 'expo-router';
import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

/** The programme bar's button to "Teraz". */
export function NowAction({ code, style }: { code: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Appbar.Action
      icon="clock-fast"
      accessibilityLabel="Teraz"
      style={style}
      onPress={() => router.push({ pathname: '/conferenceList/[code]/now', params: { code } })}
    />
  );
}
