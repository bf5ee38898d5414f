import { useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native-paper';
import type { Guest } from '../model/Guest';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { HeartButton } from './HeartButton';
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
  // A new guest starts a new state: subscriptions and loved state are read again.
  return <GuestLoveIconState key={props.guest.uuid} {...props} />;
}

function GuestLoveIconState({ guest, loveGuestService: service }: Props) {
  const [loved, setLoved] = useState(() => service.isLoved(guest));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the uuid decides (the state is keyed by it)
  const countStream = useMemo(() => service.loveCountStream(guest), [service]);

  useEffect(() => {
    setLoved(service.isLoved(guest));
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
    <HeartButton loved={loved} onPress={changeState}>
      <AsyncBuilder source={countStream} initial={countText(0)} builder={countText} errorBuilder={() => countText('')} />
    </HeartButton>
  );
}
