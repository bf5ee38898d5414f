import { ConferenceApp } from '../shell/ConferenceApp';

export default function RootLayout() {
  return <ConferenceApp />;
}
