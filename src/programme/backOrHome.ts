import { router } from 'expo-router';

/** Back to the page below; to the convention's main screen when the page was opened by address. */
export function backOrHome(code: string): void {
  if (router.canGoBack()) router.back();
  else router.replace({ pathname: '/conferenceList/[code]', params: { code } });
}
