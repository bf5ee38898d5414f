import { useContext, useEffect, useState } from 'react';
import { ConferenceScopeContext } from './ConferenceScope';

/** The name of the convention whose pages these are, once known; undefined outside a convention. */
export function useConventionName(): string | undefined {
  const scope = useContext(ConferenceScopeContext);
  const [name, setName] = useState<string>();
  useEffect(() => {
    let live = true;
    scope?.conference.then(
      (conference) => live && setName(conference?.conferenceName),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [scope]);
  return name;
}
