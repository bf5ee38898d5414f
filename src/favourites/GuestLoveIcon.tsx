import { useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native-paper';
import type { Guest } from '../model/Guest';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { serviceKey } from './serviceKey';
import { HeartButton } from './HeartButton';
import { heartLabel } from './heartLabel';
import { useShownCount } from './useShownCount';
import type { LoveGuestService } from './LoveGuestService';

interface Props {
  guest: Guest;
  loveGuestService: LoveGuestService;
}

const countText = (value: number | string) => (
  <Text variant="bodySmall" testID="love-count">
    {String(value)}
  </Text>
);

/** The heart of a guest with its love count; no number while the count cannot be read. */
export function GuestLoveIcon(props: Props) {
  // Another guest or service starts a new state: subscriptions and loved state are read again.
  return <GuestLoveIconState key={`${serviceKey(props.loveGuestService)}/${props.guest.uuid}`} {...props} />;
}

function GuestLoveIconState({ guest, loveGuestService: service }: Props) {
  const [loved, setLoved] = useState(() => service.isLoved(guest));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is keyed by record and service
  const countStream = useMemo(() => service.loveCountStream(guest), [service]);
  const shown = useShownCount(countStream, 0);

  useEffect(() => {
    const subscription = service.isLovedStream(guest).subscribe((value) => setLoved(value));
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
  }, [service]);

  const changeState = () => {
    if (loved) service.unlove(guest);
    else service.love(guest);
    setLoved(!loved);
  };

  return (
    <HeartButton loved={loved} onPress={changeState} label={heartLabel(guest.name, shown)}>
      <AsyncBuilder source={countStream} initial={countText(0)} builder={countText} errorBuilder={() => countText('')} />
    </HeartButton>
  );
}
