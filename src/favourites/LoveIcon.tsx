import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { Presentation } from '../model/Presentation';
import { reportBuilderError } from '../ui/AsyncBuilder';
import { ErrorView } from '../ui/ErrorView';
import { useAsync } from '../ui/useAsync';
import { serviceKey } from './serviceKey';
import { CountText, HeartButton, HeartIcon } from './HeartButton';
import { heartLabel, lovesNoun } from './heartLabel';
import { pressedState } from '../ui/pressedState';
import type { LovePresentationService } from './LovePresentationService';

interface Props {
  presentation: Presentation;
  /** The big "Chcę iść!" button of the details page instead of the small heart. */
  big?: boolean;
  lovePresentationService: LovePresentationService;
}

/** The heart of a programme item with its love count. */
export function LoveIcon(props: Props) {
  // Another item or service starts a new state: subscriptions and loved state are read again.
  return <LoveIconState key={`${serviceKey(props.lovePresentationService)}/${props.presentation.id}`} {...props} />;
}

function LoveIconState({ presentation, big = false, lovePresentationService: service }: Props) {
  const theme = useTheme();
  const [loved, setLoved] = useState(() => service.isLoved(presentation));
  const [count, setCount] = useState(() => service.loveCount(presentation));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is keyed by item and service
  const countStream = useMemo(() => service.loveCountStream(presentation), [service]);
  // one subscription serves the number and the name: `count` until the stream delivers another
  const live = useAsync(countStream, reportBuilderError, { shownWhileWaiting: (value) => value === count });
  const shown = live.status === 'value' ? live.value : live.status === 'waiting' ? count : undefined;

  useEffect(() => {
    const subscription = service.isLovedStream(presentation).subscribe((value) => setLoved(value));
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
  }, [service]);

  const changeState = () => {
    if (loved) {
      service.unlove(presentation);
      setCount((value) => Math.max(0, value - 1));
    } else {
      service.love(presentation);
      setCount((value) => value + 1);
    }
    setLoved(!loved);
  };

  if (!big) {
    return (
      <HeartButton loved={loved} onPress={changeState} label={heartLabel(presentation.title, shown)}>
        {live.status === 'error' ? <ErrorView error={live.error} /> : <CountText value={shown ?? 0} />}
      </HeartButton>
    );
  }

  const color = loved ? theme.colors.onPrimary : theme.colors.onSurface;
  const bigText = (value: number | string, testID?: string) => (
    <Text variant="titleLarge" style={{ color }} testID={testID}>
      {String(value)}
    </Text>
  );
  return (
    <TouchableRipple
      onPress={changeState}
      borderless
      {...pressedState(loved)}
      // holds the visible words, so that voice control finds it by what it says
      accessibilityLabel={shown === undefined ? 'Chcę iść!' : `Chcę iść! ${shown} ${lovesNoun(shown)}`}
      style={[
        styles.pill,
        { borderColor: theme.colors.primary, backgroundColor: loved ? theme.colors.primary : theme.colors.surface },
      ]}
    >
      <View style={styles.row}>
        {bigText('Chcę iść!')}
        <HeartIcon loved={loved} color={theme.colors.onBackground ?? theme.colors.onSurface} />
        {live.status === 'error' ? <ErrorView error={live.error} /> : bigText(shown ?? 0, 'love-count')}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, borderWidth: 2, alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 6, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
