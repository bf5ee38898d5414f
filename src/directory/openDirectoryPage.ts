import { router } from 'expo-router';

/** Pushes the page of one guest of the convention. */
export function openGuest(code: string, uuid: string): void {
  router.push({ pathname: '/conferenceList/[code]/guest/[uuid]', params: { code, uuid } });
}

/** Pushes the page of one stand of the convention. */
export function openStand(code: string, uuid: string): void {
  router.push({ pathname: '/conferenceList/[code]/stand/[uuid]', params: { code, uuid } });
}
