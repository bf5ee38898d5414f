import { router } from 'expo-router';
import type { ConferenceInfo } from '../model/ConferenceInfo';

const handedOver = new Map<string, ConferenceInfo>();

/** Opens a convention's main screen with the record in hand, so it is not looked up again. */
export function openConference(info: ConferenceInfo): void {
  handedOver.set(info.code, info);
  router.push({ pathname: '/conferenceList/[code]', params: { code: info.code } });
}

/** The record handed over for this code, once; the main screen looks it up when there is none. */
export function takeHandedOverConference(code: string): ConferenceInfo | undefined {
  const info = handedOver.get(code);
  handedOver.delete(code);
  return info;
}
