import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import type { StoreRating } from '../platform/StoreRating';
import { RoundImage } from '../ui/RoundImage';

/** What the side menu's entries need from their surroundings. */
export interface DrawerContext {
  /** Closes the side menu. */
  close(): void;
  /** Opens a page on top of the convention list. */
  push(route: string): void;
  readonly storeRating: StoreRating;
}

/** One entry of the side menu. */
export abstract class DrawerElement {
  abstract readonly title: string;
  /** A Material Design Icons name. */
  abstract readonly icon: string;
  /** A short identifier of the entry. */
  abstract readonly name: string;

  get visible(): boolean {
    return true;
  }

  listTile(context: DrawerContext): ReactElement {
    return (
      <List.Item
        key={this.name}
        title={this.title}
        accessibilityRole="menuitem"
        accessibilityLabel={this.title}
        left={(props) => <List.Icon {...props} icon={this.icon} />}
        onPress={() => this.onTap(context)}
      />
    );
  }

  abstract onTap(context: DrawerContext): void;
}

/** An entry that opens a page: the menu closes, then the page is pushed. */
export abstract class LaunchWidgetDrawerElement extends DrawerElement {
  /** The route of the page the entry opens. */
  abstract readonly route: string;

  onTap(context: DrawerContext): void {
    context.close();
    context.push(this.route);
  }
}

const logo = require('../../assets/new-logo.png') as number;

export class HeaderDrawerElement extends DrawerElement {
  readonly title = '';
  readonly icon = '';
  readonly name = 'Header';

  listTile(): ReactElement {
    return (
      <View key={this.name} style={styles.header}>
        <RoundImage size={128} image={logo} background="white" inset={14} accessibilityLabel="Logo aplikacji" />
      </View>
    );
  }

  onTap(): void {
    // the header is not an entry
  }
}

export class PrivacyPolicyDrawerElement extends LaunchWidgetDrawerElement {
  readonly title = 'Polityka prywatności';
  readonly icon = 'book-open-variant';
  readonly name = 'PrivacyPolicy';
  readonly route = '/privacyPolicy';
}

export class SettingsDrawerElement extends LaunchWidgetDrawerElement {
  readonly title = 'Ustawienia';
  readonly icon = 'cogs';
  readonly name = 'Settings';
  readonly route = '/settings';
}

/** Opens the app's page in the store; the side menu stays open. */
export class RateAppDrawerElement extends DrawerElement {
  readonly title = 'Oceń aplikację';
  readonly icon = 'star';
  readonly name = 'RateApp';

  onTap(context: DrawerContext): void {
    context.storeRating.openStorePage().catch((error: unknown) => console.warn('Could not open the store page', error));
  }
}

export class AboutPageDrawerElement extends LaunchWidgetDrawerElement {
  readonly title = 'O aplikacji';
  readonly icon = 'information-outline';
  readonly name = 'AboutPage';
  readonly route = '/about';
}

/** The side menu's entries, in menu order. */
export const drawerElements: readonly DrawerElement[] = [
  new HeaderDrawerElement(),
  new PrivacyPolicyDrawerElement(),
  new SettingsDrawerElement(),
  new RateAppDrawerElement(),
  new AboutPageDrawerElement(),
];

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 24, marginBottom: 8 },
});
