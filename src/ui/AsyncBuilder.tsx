import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { Observable } from 'rxjs';
import { reportUiError } from '../telemetry/crashReporting';
import { ErrorView } from './ErrorView';
import { useAsync } from './useAsync';

interface Props<T> {
  /** Keep its identity between renders (useMemo). */
  source: Observable<T> | Promise<T> | undefined;
  builder: (value: T) => ReactNode;
  /** Shown until the first value; a centred progress indicator by default. */
  initial?: ReactNode;
  /** The text of the error line. */
  errorText?: string;
  /** A screen's own error view; without one, errors also go to the crash reporter. */
  errorBuilder?: (error: unknown) => ReactNode;
}

/** Reports a stream failure that a view shows with the default error view. */
export function reportBuilderError(error: unknown): void {
  reportUiError(error, 'While updating AsyncBuilder');
}

/** The one view that shows a pending observable or promise. */
export function AsyncBuilder<T>({ source, builder, initial, errorText, errorBuilder }: Props<T>) {
  const state = useAsync(source, errorBuilder ? undefined : reportBuilderError);
  switch (state.status) {
    case 'waiting':
      return initial !== undefined ? <>{initial}</> : <CenteredProgress />;
    case 'error':
      return errorBuilder ? <>{errorBuilder(state.error)}</> : <ErrorView error={state.error} text={errorText} />;
    case 'value':
      return <>{builder(state.value)}</>;
  }
}

export function CenteredProgress() {
  return (
    <View style={styles.center} accessibilityLabel="Ładowanie">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
