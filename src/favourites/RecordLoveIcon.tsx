import { useEffect, useMemo, useState } from 'react';
import { useAsync } from '../ui/useAsync';
import type { AbstractLoveService } from './AbstractLoveService';
import { CountText, HeartButton } from './HeartButton';
import { heartLabel } from './heartLabel';
import { serviceKey } from './serviceKey';

const zeroShownWhileWaiting = { shownWhileWaiting: (value: number) => value === 0 };

/** A directory record that can be loved: known by its uuid, named by its name. */
export interface LovableRecord {
  readonly uuid: string;
  readonly name: string;
}

export interface RecordLoveIconProps<T extends LovableRecord> {
  record: T;
  service: AbstractLoveService<T>;
}

/** The heart of a record with its love count; no number while the count cannot be read. */
export function RecordLoveIcon<T extends LovableRecord>(props: RecordLoveIconProps<T>) {
  // Another record or service starts a new state: subscriptions and loved state are read again.
  return <RecordLoveIconState key={`${serviceKey(props.service)}/${props.record.uuid}`} {...props} />;
}

function RecordLoveIconState<T extends LovableRecord>({ record, service }: RecordLoveIconProps<T>) {
  // the record this state was made for (a later copy of it keeps the same uuid, so the same streams)
  const [first] = useState(record);
  const [loved, setLoved] = useState(() => service.isLoved(first));
  const countStream = useMemo(() => service.loveCountStream(first), [service, first]);
  // one subscription serves the number and the name: 0 until the count arrives, none once it fails
  const count = useAsync(countStream, undefined, zeroShownWhileWaiting);
  const shown = count.status === 'value' ? count.value : count.status === 'waiting' ? 0 : undefined;

  useEffect(() => {
    const subscription = service.isLovedStream(first).subscribe((value) => setLoved(value));
    return () => subscription.unsubscribe();
  }, [service, first]);

  const changeState = () => {
    if (loved) service.unlove(record);
    else service.love(record);
    setLoved(!loved);
  };

  return (
    <HeartButton loved={loved} onPress={changeState} label={heartLabel(record.name, shown)}>
      <CountText value={shown ?? ''} />
    </HeartButton>
  );
}
