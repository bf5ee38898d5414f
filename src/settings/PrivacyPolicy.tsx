import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { s } from '../l10n/S';
import { useAppServices } from '../shell/AppServices';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { MarkdownWidget } from '../ui/MarkdownWidget';
import { contactMarkdown, privacyPolicyText } from './privacyPolicyText';
import { readPrivacyPolicyAsset } from './readPrivacyPolicyAsset';
import { TopBar } from '../ui/TopBar';

interface Props {
  /** Where the Markdown text comes from; the app's asset by default. */
  readAsset?: () => Promise<string>;
}

/** The privacy policy page. */
export function PrivacyPolicy({ readAsset = readPrivacyPolicyAsset }: Props) {
  const { packageInfo, linkOpener, buildSettings } = useAppServices();
  const theme = useTheme();
  const text = useMemo(
    () => privacyPolicyText(readAsset, async () => (await packageInfo()).appName, contactMarkdown(buildSettings)),
    [readAsset, packageInfo, buildSettings],
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title={s.privacyPolicyTitle} back />
      <AsyncBuilder
        source={text}
        errorText="Nie udało się wczytać polityki prywatności"
        builder={(policy) => (
          // focusable, so that the keyboard can scroll the text: a named region, read as such
          <ScrollView contentContainerStyle={styles.content} focusable role="region" accessibilityLabel="Polityka prywatności">
            <MarkdownWidget text={policy} linkOpener={linkOpener} />
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
});
