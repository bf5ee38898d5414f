import { ChangelogScreen } from '../../../programme/ChangelogScreen';

export default function ChangelogRoute() {
  return <ChangelogScreen />;
}
