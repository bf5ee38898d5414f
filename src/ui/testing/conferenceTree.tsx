import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppServicesContext, type AppServices } from '../../shell/AppServices';
import { ConferenceScopeContext, type ConferenceServices } from '../../shell/ConferenceScope';
import { SpeakerStreamProvider } from '../SpeakerStreamContext';

/** The two contexts a page of one convention reads: app-wide services and that convention's scope. */
export interface ConferenceContexts {
  readonly services: AppServices;
  readonly scope: ConferenceServices;
}

/** The element inside Paper's provider, the app-wide services, the speakers and the convention's scope. */
export function conferenceTree(world: ConferenceContexts, element: ReactElement): ReactElement {
  return (
    <PaperProvider>
      <AppServicesContext.Provider value={world.services}>
        <SpeakerStreamProvider speakers={world.scope.speakers}>
          <ConferenceScopeContext.Provider value={world.scope}>{element}</ConferenceScopeContext.Provider>
        </SpeakerStreamProvider>
      </AppServicesContext.Provider>
    </PaperProvider>
  );
}

export function renderInConference(world: ConferenceContexts, element: ReactElement) {
  return render(conferenceTree(world, element));
}
