import { useMemo } from 'react';
import { map } from 'rxjs';
import { GuestDao } from '../data/GuestDao';
import { backOrHome } from '../programme/backOrHome';
import { useAppServices } from '../shell/AppServices';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { findByUuid } from './directoryOrder';
import { GuestView } from './GuestView';
import { MissingRecordPage } from '../ui/MissingRecordPage';

interface Props {
  code: string;
  uuid: string;
}

/** The page of one guest, found by uuid in the convention's live guest list. */
export function GuestPage({ code, uuid }: Props) {
  const { database } = useAppServices();
  const guest = useMemo(
    () => new GuestDao(database).streamAllByCode(code).pipe(map((list) => findByUuid(list, uuid) ?? null)),
    [database, code, uuid],
  );
  const onBack = () => backOrHome(code);
  return (
    <AsyncBuilder
      source={guest}
      builder={(found) =>
        found ? (
          <GuestView guest={found} onBack={onBack} />
        ) : (
          <MissingRecordPage title="Gość" text="Nie znaleziono tego gościa" onBack={onBack} />
        )
      }
    />
  );
}
