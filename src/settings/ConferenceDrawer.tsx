import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useAppServices } from '../shell/AppServices';
import { drawerElements, type DrawerContext } from './DrawerElement';

/** The side menu of the convention list: the logo, then its entries. */
export function ConferenceDrawer({ onClose }: { onClose: () => void }) {
  const { analytics, storeRating } = useAppServices();
  const theme = useTheme();
  const context = useMemo<DrawerContext>(
    () => ({ close: onClose, push: (route) => router.push(route), storeRating }),
    [onClose, storeRating],
  );

  // reported on every build
  useEffect(() => {
    analytics.logWidgetView('Drawer');
  });

  return (
    <ScrollView testID="conference-drawer" style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      {drawerElements.filter((element) => element.visible).map((element) => element.listTile(context))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
