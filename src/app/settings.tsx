import { SettingsView } from '../settings/SettingsView';

export default function SettingsRoute() {
  return <SettingsView />;
}
