import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Observable } from 'rxjs';
import { AsyncBuilder } from '../ui/AsyncBuilder';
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

interface DirectoryAsyncViewProps<T> {
  title: string;
  /** The convention's records, as they arrive. */
  records: Observable<readonly T[]>;
  /** Said when the organisers added none. */
  emptyText: string;
  /** The page for a list that is not empty; `framed` puts it under the tab's title bar. */
  page: (records: readonly T[]) => { readonly body: ReactNode; readonly framed: boolean };
}

/** A directory tab: follows the records and shows them, or says there are none. */
export function DirectoryAsyncView<T>({ title, records, emptyText, page }: DirectoryAsyncViewProps<T>) {
  return (
    <AsyncBuilder
      source={records}
      builder={(list) => {
        if (list.length === 0) {
          return (
            <DirectoryPageFrame title={title}>
              <EmptyDirectoryNotice text={emptyText} />
            </DirectoryPageFrame>
          );
        }
        const { body, framed } = page(list);
        return framed ? <DirectoryPageFrame title={title}>{body}</DirectoryPageFrame> : body;
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
});
