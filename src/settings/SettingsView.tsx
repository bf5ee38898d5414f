import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Chip, Divider, List, Text, TouchableRipple, useTheme } from 'react-native-paper';
import {
  reminderLeadTimes,
  UserPreferences,
  type ListTileStyleChoice,
  type ThemeMode,
} from '../preferences/UserPreferences';
import { useAppServices } from '../shell/AppServices';
import { ExactAlarmNote } from './ExactAlarmNote';
import { ProgressOverlay } from './ProgressOverlay';
import { TestNotificationWidget } from './TestNotificationWidget';
import { useUserPreference } from './useSetting';
import { TopBar } from '../ui/TopBar';
import { PopupMenu, type MenuAnchor } from '../programme/PopupMenu';
import { useArrowKeys } from '../ui/useArrowKeys';
import { TOUCH_TARGET } from '../ui/touchTarget';

const { sendNotification, sendNotificationsTimer, uiTheme, listTileStyle } = UserPreferences;
const sendNotificationsKey = sendNotification.key;
const sendNotificationsTimerKey = sendNotificationsTimer.key;

function written(write: Promise<void>): void {
  write.catch((error: unknown) => console.warn('Could not store a setting', error));
}

/** The settings page: reminders, their lead time and test, the theme and the programme list style. */
export function SettingsView() {
  const { settings, notifications, analytics } = useAppServices();
  const theme = useTheme();
  // a missing or unreadable value reads as its default, as it does for the services
  const remindersOn = useUserPreference(sendNotification);
  const leadTime = useUserPreference(sendNotificationsTimer);
  const themeMode = useUserPreference(uiTheme);
  const listStyle = useUserPreference(listTileStyle);
  const [running, setRunning] = useState(0);
  const [leadTimeMenu, setLeadTimeMenu] = useState(false);

  useEffect(() => {
    analytics.logWidgetView('Drawer_Settings');
  }, [analytics]);

  useEffect(() => {
    console.debug(`list_tile_style: ${listStyle}`);
  }, [listStyle]);

  // Shows the overlay until the operation ends; a failure ends it too, the stored value stays.
  const change = useCallback(async (operation: () => Promise<unknown>) => {
    setRunning((count) => count + 1);
    try {
      await operation();
    } catch (error) {
      console.warn('Rescheduling reminders failed', error);
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);

  // The new value is stored first, then its effect runs.
  const changeNotification = (value: boolean) => {
    written(settings.set(sendNotificationsKey, value));
    void change(() => (value ? notifications.scheduleAll() : notifications.cancelAll()));
  };

  const changeLeadTime = (minutes: number) => {
    setLeadTimeMenu(false);
    if (settings.get(sendNotificationsTimerKey) === minutes) return;
    written(settings.set(sendNotificationsTimerKey, minutes));
    void change(() => notifications.changeDelay(minutes));
  };

  // the root's theme follows this key at once
  const setThemeMode = (mode: ThemeMode) => written(settings.set(uiTheme.key, mode));

  const setListStyle = (style: ListTileStyleChoice) => written(settings.set(listTileStyle.key, style));

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Ustawienia" back />
      <ProgressOverlay visible={running > 0}>
        <ScrollView contentContainerStyle={styles.list}>
          <SectionTitle>Powiadomienia</SectionTitle>
          <List.Item
            title="Przypominaj o polubionych"
            titleNumberOfLines={3}
            description="Przed rozpoczęciem polubionego punktu programu zostanie wysłane powiadomienie z przypomnieniem"
            descriptionNumberOfLines={8}
            onPress={() => changeNotification(!remindersOn)}
            // the whole row is the switch, a target as big as the row; the switch drawn in it only shows the state
            accessibilityRole="switch"
            accessibilityState={{ checked: remindersOn }}
            aria-checked={remindersOn}
            accessibilityLabel="Przypominaj o polubionych"
            right={() => <SwitchMark on={remindersOn} />}
          />
          <LeadTimeDropDown
            value={leadTime}
            enabled={remindersOn}
            open={leadTimeMenu}
            onOpen={() => setLeadTimeMenu(true)}
            onClose={() => setLeadTimeMenu(false)}
            onChoose={changeLeadTime}
          />
          <ExactAlarmNote scheduler={notifications.notificationService.scheduler} />
          <TestNotificationWidget notificationService={notifications.notificationService} />
          <Divider />
          <SectionTitle>Motyw</SectionTitle>
          <RadioGroup label="Motyw">
            <SettingsRadio label="Systemowy" selected={themeMode === 'system'} onPress={() => setThemeMode('system')} />
            <SettingsRadio label="Jasny" selected={themeMode === 'light'} onPress={() => setThemeMode('light')} />
            <SettingsRadio
              label="Ciemny"
              selected={themeMode === 'dark'}
              onPress={() => setThemeMode('dark')}
              extra={
                <Chip compact style={styles.chip} textStyle={styles.chipText} accessibilityRole="text">
                  beta
                </Chip>
              }
            />
          </RadioGroup>
          <Divider />
          <SectionTitle>Widok listy punktów programu</SectionTitle>
          <RadioGroup label="Widok listy punktów programu">
            <SettingsRadio label="kompaktowy" selected={listStyle === 'dense'} onPress={() => setListStyle('dense')} />
            <SettingsRadio label="optymalny" selected={listStyle === 'optimal'} onPress={() => setListStyle('optimal')} />
          </RadioGroup>
        </ScrollView>
      </ProgressOverlay>
    </View>
  );
}

/** A switch as Material draws it, for a row that is the switch itself: not a control of its own. */
function SwitchMark({ on }: { on: boolean }) {
  const { colors } = useTheme();
  const look = on ? { backgroundColor: colors.primary, borderColor: colors.primary } : { backgroundColor: colors.surfaceVariant, borderColor: colors.outline };
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={[styles.track, look]}>
      <View style={[styles.thumb, on ? [styles.thumbOn, { backgroundColor: colors.onPrimary }] : { backgroundColor: colors.outline }]} />
    </View>
  );
}

function SectionTitle({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="headlineSmall" accessibilityRole="header" aria-level={2} style={[styles.section, { color: theme.colors.primary }]}>
      {children}
    </Text>
  );
}

interface LeadTimeProps {
  value: number;
  enabled: boolean;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onChoose: (minutes: number) => void;
}

function LeadTimeDropDown({ value, enabled, open, onOpen, onClose, onChoose }: LeadTimeProps) {
  const theme = useTheme();
  const row = useRef<ComponentRef<typeof View>>(null);
  // the menu drops down under the row; until the row has been measured, from the page's top right
  const [anchor, setAnchor] = useState<MenuAnchor>();
  const measure = () => row.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y: y + height, width }));
  const color = enabled ? undefined : { color: theme.colors.onSurfaceDisabled };
  return (
    <View ref={row} collapsable={false} onLayout={measure}>
      <List.Item
        title="Przypomnij przed rozpoczęciem"
        titleNumberOfLines={3}
        description={`${value} min`}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, expanded: open && enabled }}
        aria-haspopup="menu"
        onPress={() => {
          measure();
          onOpen();
        }}
        titleStyle={color}
        descriptionStyle={color}
        right={(props) => <List.Icon {...props} color={color?.color ?? props.color} icon="menu-down" />}
      />
      <PopupMenu visible={open && enabled} onDismiss={onClose} label="Przypomnij przed rozpoczęciem" anchor={anchor}>
        {reminderLeadTimes.map((minutes) => (
          <TouchableRipple
            key={minutes}
            onPress={() => onChoose(minutes)}
            accessibilityRole="menuitem"
            accessibilityLabel={`${minutes} min`}
            style={styles.menuItem}
          >
            <Text variant="bodyLarge">{`${minutes} min`}</Text>
          </TouchableRipple>
        ))}
      </PopupMenu>
    </View>
  );
}

/** Radio buttons of one choice: one Tab stop, the arrow keys move the choice. */
function RadioGroup({ label, children }: { label: string; children: ReactNode }) {
  const keys = useArrowKeys('radio', 'vertical', { activate: true });
  return (
    <View ref={keys} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}

interface RadioProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  extra?: ReactNode;
}

function SettingsRadio({ label, selected, onPress, extra }: RadioProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      tabIndex={selected ? 0 : -1}
    >
      <View style={styles.radioRow}>
        {/* drawn, not a second control: the whole row is the radio button */}
        <View style={styles.radioMark} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <MaterialCommunityIcons
            name={selected ? 'radiobox-marked' : 'radiobox-blank'}
            size={24}
            color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
          />
        </View>
        <Text variant="bodyLarge" style={styles.radioLabel}>
          {label}
        </Text>
        {extra}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, minHeight: TOUCH_TARGET },
  radioLabel: { marginLeft: 8 },
  radioMark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  chip: { marginLeft: 8 },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center', paddingHorizontal: 4 },
  thumb: { width: 16, height: 16, borderRadius: 8 },
  thumbOn: { width: 24, height: 24, borderRadius: 12, alignSelf: 'flex-end', marginRight: -2 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 112 },
  chipText: { fontSize: 11, lineHeight: 14, marginVertical: 2, marginHorizontal: 6 },
});
