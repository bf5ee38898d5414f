import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { TopBar } from '../ui/TopBar';

/** A directory tab's page: its title bar above the content. */
export function DirectoryPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <TopBar title={title} />
      {children}
    </View>
  );
}

/** The one centred line of a directory tab with nothing in it. */
export function EmptyDirectoryNotice({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.centerText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
});
