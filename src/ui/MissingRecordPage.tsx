import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { TopBar } from './TopBar';

interface Props {
  /** The title bar's text; none unless given. */
  title?: string;
  text: string;
  onBack: () => void;
}

/** A detail page whose record is not (or no longer) in the convention's data: a back arrow and one centred line. */
export function MissingRecordPage({ title = '', text, onBack }: Props) {
  return (
    <View style={styles.page}>
      <TopBar title={title} back={onBack} />
      <View style={styles.center}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
