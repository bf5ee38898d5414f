import { useEffect, useMemo } from 'react';
import { reportUiError } from '../telemetry/crashReporting';
import { ErrorView } from '../ui/ErrorView';

/** Any address that is no screen of the app. */
export function UnknownRoute({ name }: { name: string }) {
  const error = useMemo(() => new Error(`Unknown route: ${name}`), [name]);
  useEffect(() => reportUiError(error, 'Route generator'), [error]);
  return <ErrorView error={error} />;
}
