import { router } from 'expo-router';
import type { ConferenceInfo } from '../model/ConferenceInfo';

/**
 * Opens a convention's main screen. The record is not carried along: the app's convention
 * catalogue has just seen it (in the list or by the loading screen's look-up), so the main
 * screen finds it there without reading it again.
 */
export function openConference(info: ConferenceInfo): void {
  router.push({ pathname: '/conferenceList/[code]', params: { code: info.code } });
}
