import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

/** Its children, with a translucent layer and a progress indicator over them while `visible`. */
export function ProgressOverlay({ visible, children }: { visible: boolean; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.fill}>
      {children}
      {visible ? (
        <View
          testID="progress-overlay"
          accessibilityRole="progressbar"
          style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: theme.colors.backdrop }]}
        >
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
