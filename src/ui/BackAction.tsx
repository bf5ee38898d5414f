import { router } from 'expo-router';
import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

/** Back in the history, or to the convention list when the page was opened by its address. */
export function goBackOrToList(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/conferenceList');
}

/** The title bar's back arrow. */
export function BackAction({ onPress = goBackOrToList, style }: { onPress?: () => void; style?: StyleProp<ViewStyle> }) {
  return <Appbar.BackAction onPress={onPress} accessibilityLabel="Wstecz" style={style} />;
}
