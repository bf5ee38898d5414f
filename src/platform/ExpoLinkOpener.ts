import * as Linking from 'expo-linking';
import type { LinkOpener } from './LinkOpener';

export const expoLinkOpener: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
