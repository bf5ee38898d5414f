import { PrivacyPolicy } from '../settings/PrivacyPolicy';

export default function PrivacyPolicyRoute() {
  return <PrivacyPolicy />;
}
