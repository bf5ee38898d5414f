import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { s } from '../l10n/S';
import type { LinkOpener } from '../platform/LinkOpener';
import { useAppServices } from '../shell/AppServices';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { launchURL } from '../ui/launchURL';
import { aboutLinks, type AboutLink, type AuthorProfiles } from './aboutLinks';
import { TopBar } from '../ui/TopBar';

const photo = require('../../assets/icon.png') as number;
const photoRadius = 90;
const loadingDisc = '#4CAF50';
// the picture has a transparent background drawn for a light surface
const photoDisc = '#FFFFFF';

/** The page about the app: its author, how to reach them, and the version. */
export function AboutPage() {
  const { analytics, buildSettings, linkOpener, packageInfo } = useAppServices();
  const theme = useTheme();
  const version = useMemo(() => packageInfo(), [packageInfo]);
  // The profile links are optional settings of the build.
  const links = useMemo(() => aboutLinks(buildSettings as typeof buildSettings & AuthorProfiles), [buildSettings]);

  // reported on every build
  useEffect(() => {
    analytics.logWidgetView('Drawer_About');
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="O aplikacji" back />
      <ScrollView contentContainerStyle={styles.column}>
        <AuthorPhoto />
        <Text variant="titleMedium" style={[styles.piece, styles.centered]}>
          {`Autor aplikacji: ${buildSettings.authorName}`}
        </Text>
        <Text variant="bodyLarge" style={[styles.piece, styles.justified]}>
          Jeśli chciałbyś taką aplikację na swojej konferencji, masz jakieś pytania lub znalazłeś błąd - skontaktuj się ze
          mną!
        </Text>
        <View style={[styles.piece, styles.links]}>
          {/* a profile the build has no link for is left out, not shown as a button that does nothing */}
          {links.filter((link) => link.url !== '').map((link) => (
            <NavigateIcon key={link.icon} link={link} linkOpener={linkOpener} />
          ))}
        </View>
        <View style={styles.piece}>
          <AsyncBuilder
            source={version}
            initial={null}
            builder={(info) => (
              <Text variant="bodyMedium" style={styles.centered}>
                {s.appVersion(info.version, info.buildNumber)}
              </Text>
            )}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function AuthorPhoto() {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.piece, styles.photo, { backgroundColor: loaded ? photoDisc : loadingDisc }]}>
      <Image
        source={photo}
        contentFit="contain"
        transition={250}
        onLoad={() => setLoaded(true)}
        style={styles.photoImage}
        accessibilityLabel="Zdjęcie autora"
      />
    </View>
  );
}

function NavigateIcon({ link, linkOpener }: { link: AboutLink; linkOpener: LinkOpener }) {
  const open = () => {
    launchURL(linkOpener, link.url).catch((error: unknown) => console.warn(String(error)));
  };
  return (
    <IconButton icon={link.icon} size={30} accessibilityLabel={link.label} onPress={open} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'stretch', paddingVertical: 20 },
  piece: { margin: 20 },
  centered: { textAlign: 'center' },
  justified: { textAlign: 'justify' },
  photo: {
    alignSelf: 'center',
    width: photoRadius * 2,
    height: photoRadius * 2,
    borderRadius: photoRadius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the picture keeps clear of the circle's edge
  photoImage: { width: photoRadius * 2 - 40, height: photoRadius * 2 - 40 },
  links: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
