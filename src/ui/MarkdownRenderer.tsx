import Markdown, { renderRules, type MarkdownStyleMap, type RenderRules } from '@ronradtke/react-native-markdown-display';
import { useCallback, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme, type MD3Theme } from 'react-native-paper';

import type { LinkOpener } from '../platform/LinkOpener';
import { launchURL } from './launchURL';
import { textPreview } from './textPreview';
import { touchTarget } from './touchTarget';
import { useFocusWhen } from './useFocusWhen';

interface Props {
  text: string;
  /** true: the widget scrolls by itself; false: its blocks take part in the page's scrolling. */
  scrollable?: boolean;
  /** Opens the links of the text (the app services' opener). */
  linkOpener: LinkOpener;
}

const blockMargin = { marginTop: 8, marginBottom: 8 };
const blocks = [
  'paragraph', 'heading1', 'heading2', 'heading3', 'heading4', 'heading5', 'heading6',
  'bullet_list', 'ordered_list', 'blockquote', 'code_block', 'fence', 'table', 'hr',
] as const;

function markdownStyles(theme: MD3Theme, inPage: boolean): MarkdownStyleMap {
  const styles: MarkdownStyleMap = {
    body: { color: theme.colors.onSurface, ...theme.fonts.bodyMedium },
    link: { color: theme.colors.primary, textDecorationLine: 'underline' },
    hr: { backgroundColor: theme.colors.outlineVariant, height: 1 },
    // headings bring their own line height; the body's would make a wrapped heading overlap itself
    heading1: { ...theme.fonts.headlineSmall },
    heading2: { ...theme.fonts.titleLarge },
    heading3: { ...theme.fonts.titleMedium },
    heading4: { ...theme.fonts.titleSmall },
    heading5: { ...theme.fonts.titleSmall },
    heading6: { ...theme.fonts.titleSmall },
  };
  if (inPage) for (const block of blocks) styles[block] = { ...(styles[block] as object), ...blockMargin };
  return StyleSheet.create(styles as Record<string, object>) as MarkdownStyleMap;
}

type Rule = NonNullable<RenderRules[string]>;

const defaults = renderRules(Text);

/** A heading of the text, one level under the page's title (a "#" heading is level 2). */
function heading(level: number): Rule {
  return function headingRule(node, children, _parent, styles) {
    return (
      <View key={node.key} style={styles[`_VIEW_SAFE_heading${level}`]} accessible role="heading" aria-level={Math.min(6, level + 1)}>
        {children}
      </View>
    );
  };
}

/** The renderer's own view of a list or an item, inside one that says what it is. */
function withRole(rule: Rule, role: 'list' | 'listitem'): Rule {
  return function listRule(node, children, parent, styles, ...rest) {
    return (
      <View key={node.key} role={role}>
        {rule(node, children, parent, styles, ...rest)}
      </View>
    );
  };
}

// Headings and lists keep their roles for screen readers.
// Code fences as plain code blocks: the renderer's own fence view brings a second icon font.
const rules: RenderRules = {
  heading1: heading(1),
  heading2: heading(2),
  heading3: heading(3),
  heading4: heading(4),
  heading5: heading(5),
  heading6: heading(6),
  bullet_list: withRole(defaults.bullet_list!, 'list'),
  ordered_list: withRole(defaults.ordered_list!, 'list'),
  list_item: withRole(defaults.list_item!, 'listitem'),
  fence: (node, _children, _parent, styles) => (
    <Text key={node.key} style={[styles.code_block, styles.fence]}>
      {node.content.endsWith('\n') ? node.content.slice(0, -1) : node.content}
    </Text>
  ),
};

/**
 * Markdown text, laid out in the page or in its own scroll view, in the theme's colours. A long
 * text (they come from the database, of any length) shows its first part and "Pokaż całość".
 */
export function MarkdownWidget({ text, scrollable = false, linkOpener }: Props) {
  const theme = useTheme();
  const [whole, setWhole] = useState(false);
  const preview = useMemo(() => (whole ? undefined : textPreview(text)), [text, whole]);
  const style = useMemo(() => markdownStyles(theme, !scrollable), [theme, scrollable]);
  const onLinkPress = useCallback(
    (url: string) => {
      launchURL(linkOpener, url).catch((error: unknown) => console.warn(String(error)));
      return false;
    },
    [linkOpener],
  );
  // the button goes once pressed: focus goes on to the text it showed whole
  const body = useRef<ComponentRef<typeof View>>(null);
  useFocusWhen(body, whole);
  const markdown = (
    <View ref={body}>
      <Markdown colorScheme={theme.dark ? 'dark' : 'light'} style={style} rules={rules} onLinkPress={onLinkPress}>
        {preview ?? text}
      </Markdown>
      {preview !== undefined && (
        <Button contentStyle={touchTarget.button} mode="outlined" style={styles.more} onPress={() => setWhole(true)}>
          Pokaż całość
        </Button>
      )}
    </View>
  );
  if (!scrollable) return <View>{markdown}</View>;
  return (
    <ScrollView testID="markdown-scroll" style={styles.scroll} contentContainerStyle={styles.content}>
      {markdown}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  more: { alignSelf: 'flex-start', marginVertical: 8 },
  scroll: { flex: 1 },
  content: { padding: 16 },
});
