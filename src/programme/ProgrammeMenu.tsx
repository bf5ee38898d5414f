import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Chip, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { openPlanChanges } from '../reminders/openPlanChanges';
import { usePlanChanges } from '../reminders/usePlanChanges';
import { useConferenceScope } from '../shell/ConferenceScope';
import { PresentationsLayoutMode } from '../preferences/viewModes';
import { rowLabel, wordGap } from '../ui/rowLabel';
import { PopupMenu } from './PopupMenu';
import type { DayTabs } from './useDayTabs';

/** The programme tab's menu: import/export, calendar export, plan changes, the changelog, and the other layout. */
export function ProgrammeMenu({ tabs }: { tabs: DayTabs }) {
  // read here: the menu's entries are drawn in a portal, which may lie outside the convention's scope
  const { code } = useConferenceScope();
  const unseen = usePlanChanges().unseen.size;
  return (
    <PopupMenu visible={tabs.menuOpen} onDismiss={tabs.closeMenu}>
      <MenuEntry
        icon={(color) => <FontAwesome6 name="share" solid size={24} color={color} />}
        label="Import/export planu"
        onPress={tabs.openImportExport}
      />
      <MenuEntry
        icon={(color) => <MaterialCommunityIcons name="calendar-export" size={24} color={color} />}
        label="Eksportuj plan do kalendarza"
        onPress={tabs.exportPlan}
      />
      <MenuEntry
        icon={(color) => <MaterialCommunityIcons name="calendar-clock" size={24} color={color} />}
        label="Zmiany w planie"
        extraLabel={unseen > 0 ? `nowe: ${unseen}` : undefined}
        extra={unseen > 0 ? <Badge style={styles.count}>{unseen}</Badge> : undefined}
        onPress={() => {
          tabs.closeMenu();
          openPlanChanges(code);
        }}
      />
      <MenuEntry
        icon={(color) => <MaterialCommunityIcons name="history" size={24} color={color} />}
        label="Co się zmieniło"
        onPress={() => {
          tabs.closeMenu();
          router.push({ pathname: '/conferenceList/[code]/changelog', params: { code } });
        }}
      />
      {tabs.layoutMode === PresentationsLayoutMode.table ? (
        <MenuEntry
          icon={(color) => <MaterialCommunityIcons name="format-list-bulleted" size={24} color={color} />}
          label="Widok listy"
          onPress={tabs.switchLayout}
        />
      ) : (
        <MenuEntry
          icon={(color) => <MaterialCommunityIcons name="table" size={24} color={color} />}
          label="Widok tabeli"
          onPress={tabs.switchLayout}
          extraLabel="beta"
          extra={
            <Chip compact style={styles.beta} textStyle={styles.betaText} accessibilityRole="text">
              beta
            </Chip>
          }
        />
      )}
    </PopupMenu>
  );
}

function MenuEntry(props: {
  icon: (color: string) => ReactNode;
  label: string;
  onPress: () => void;
  extra?: ReactNode;
  /** The words `extra` shows, for the entry's name. */
  extraLabel?: string;
}) {
  const theme = useTheme();
  return (
    <TouchableRipple onPress={props.onPress} accessibilityRole="menuitem" accessibilityLabel={rowLabel(props.label, props.extraLabel)}>
      <View style={styles.menuItem}>
        <View style={styles.menuIcon}>{props.icon(theme.colors.onSurfaceVariant)}</View>
        <Text variant="bodyLarge">{props.extraLabel ? `${props.label}${wordGap}` : props.label}</Text>
        {props.extra}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minWidth: 200 },
  menuIcon: { margin: 8, width: 28, alignItems: 'center' },
  beta: { marginLeft: 12 },
  count: { marginLeft: 12, alignSelf: 'center' },
  betaText: { fontSize: 11, lineHeight: 14, marginVertical: 2, marginHorizontal: 6 },
});
