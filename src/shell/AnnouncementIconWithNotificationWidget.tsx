import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, useTheme } from 'react-native-paper';
import type { Observable } from 'rxjs';

interface Props {
  count: Observable<number>;
  active: boolean;
  color: string;
  size?: number;
}

/** The announcements icon with the unread badge; a failing stream keeps the last count. */
export function AnnouncementIconWithNotificationWidget({ count, active, color, size = 24 }: Props) {
  const theme = useTheme();
  const [value, setValue] = useState(0);
  useEffect(() => {
    const subscription = count.subscribe({ next: setValue, error: () => undefined });
    return () => subscription.unsubscribe();
  }, [count]);
  return (
    <View>
      <MaterialCommunityIcons name={active ? 'message-alert' : 'message-alert-outline'} size={size} color={color} />
      <Badge visible={value >= 1} size={16} style={[styles.badge, size < 24 && styles.tightBadge, { color: theme.colors.onError }]} accessibilityLabel={`Nieprzeczytane ogłoszenia: ${value}`}>
        {value}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -4, right: -10 },
  // a small icon in a narrow tab: the badge keeps within the tab
  tightBadge: { top: -6, right: -4 },
});
