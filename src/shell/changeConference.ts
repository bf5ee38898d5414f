/*
 * Hands the convention's code to the preferences for storing and returns true at once, without
 * waiting for the write to finish.
 */
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Preferences } from '../preferences/Preferences';

/** Remembers the convention as the selected one. */
export function changeConference(preferences: Preferences, info: ConferenceInfo): true {
  console.debug(`change conf to ${info.code}`);
  void preferences.setSelectedConference(info.code);
  console.debug(`change conf to ${info.code} done`);
  return true;
}
