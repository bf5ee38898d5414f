import { useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native-paper';
import type { Stand } from '../model/Stand';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { serviceKey } from './serviceKey';
import { HeartButton } from './HeartButton';
import { heartLabel } from './heartLabel';
import { useShownCount } from './useShownCount';
import type { LoveStandService } from './LoveStandService';

interface Props {
  stand: Stand;
  loveStandService: LoveStandService;
}

const countText = (value: number | string) => (
  <Text variant="bodySmall" testID="love-count">
    {String(value)}
  </Text>
);

/** The heart of a stand with its love count; no number while the count cannot be read. */
export function StandLoveIcon(props: Props) {
  // Another stand or service starts a new state: subscriptions and loved state are read again.
  return <StandLoveIconState key={`${serviceKey(props.loveStandService)}/${props.stand.uuid}`} {...props} />;
}

function StandLoveIconState({ stand, loveStandService: service }: Props) {
  const [loved, setLoved] = useState(() => service.isLoved(stand));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is keyed by record and service
  const countStream = useMemo(() => service.loveCountStream(stand), [service]);
  const shown = useShownCount(countStream, 0);

  useEffect(() => {
    const subscription = service.isLovedStream(stand).subscribe((value) => setLoved(value));
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
  }, [service]);

  const changeState = () => {
    if (loved) service.unlove(stand);
    else service.love(stand);
    setLoved(!loved);
  };

  return (
    <HeartButton loved={loved} onPress={changeState} label={heartLabel(stand.name, shown)}>
      <AsyncBuilder source={countStream} initial={countText(0)} builder={countText} errorBuilder={() => countText('')} />
    </HeartButton>
  );
}
