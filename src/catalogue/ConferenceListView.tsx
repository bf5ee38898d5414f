import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Portal, useTheme } from 'react-native-paper';
import { TopBar } from '../ui/TopBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { ConferenceDrawer } from '../settings/ConferenceDrawer';
import { useAppServices } from '../shell/AppServices';
import { changeConference } from '../shell/changeConference';
import { openConference } from './openConference';
import { ConferenceListWidget } from './ConferenceListWidget';
import { ModalFocus } from '../ui/ModalFocus';

/** The catalogue page: "Wydarzenia", the side menu and the grouped list. */
export function ConferenceListView({ codePattern }: { codePattern: string }) {
  const { analytics, conferences: catalogue, preferences } = useAppServices();
  const theme = useTheme();
  const [drawer, setDrawer] = useState(false);
  const conferences = catalogue.all;
  useEffect(() => analytics.logWidgetView('ConferenceList'));
  const onTap = (conference: ConferenceInfo) => {
    changeConference(preferences, conference);
    openConference(conference);
  };
  return (
    <View style={styles.page}>
      <TopBar
        title="Wydarzenia"
        leading={<Appbar.Action icon="menu" accessibilityLabel="Menu" onPress={() => setDrawer(true)} />}
      />
      <ConferenceListWidget conferences={conferences} codePattern={codePattern} onTap={onTap} />
      {drawer && (
        <Portal>
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              style={styles.scrim}
              onPress={() => setDrawer(false)}
              accessibilityRole="button"
              accessibilityLabel="Zamknij menu"
              focusable={false}
            />
            <View style={[styles.drawer, { backgroundColor: theme.colors.surface }]}>
              <ModalFocus label="Menu" onEscape={() => setDrawer(false)} style={styles.drawerContent}>
                <ConferenceDrawer onClose={() => setDrawer(false)} />
              </ModalFocus>
            </View>
          </View>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill as object, backgroundColor: 'rgba(0,0,0,0.4)' },
  drawerContent: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', maxWidth: 320, elevation: 16 },
});
