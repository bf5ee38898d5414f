import { useConferenceScope } from '../shell/ConferenceScope';
import { backOrHome } from './backOrHome';
import { ChangelogPage } from './ChangelogPage';

/** The open convention's changelog. */
export function ChangelogScreen() {
  const { code } = useConferenceScope();
  return <ChangelogPage onBack={() => backOrHome(code)} />;
}
