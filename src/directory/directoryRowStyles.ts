import { StyleSheet } from 'react-native';

/** Rows of the guest and stand lists: a 48 × 48 leading box, two lines of text, the heart at the end. */
export const directoryRowStyles = StyleSheet.create({
  row: { minHeight: 72, paddingLeft: 16, paddingRight: 72, paddingVertical: 8, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16, lineHeight: 22 },
  subtitle: { fontSize: 14, lineHeight: 20 },
  trailing: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
