import { firstValueFrom, type Observable } from 'rxjs';
import { guestNode, standNode } from '../directory/testDirectory';
import { conferenceRecord } from '../model/testing/conferences';
import { presentationRecord } from '../model/testing/presentations';
import type { ConferenceServices } from './ConferenceScope';
import { createTestApp } from './testing/testApp';


const tree = () => ({
  prod: {
    conference: [conferenceRecord('abc2024'), conferenceRecord('zel2024')],
    presentation: { abc2024: [presentationRecord()] },
    guest: { abc2024: guestNode([{ name: 'Anna' }]) },
    stand: { abc2024: standNode([{ name: 'Kostki' }]) },
  },
});

afterEach(() => jest.useRealTimers());

describe('the convention scope', () => {
  // the programme follows its convention record beside it (a load in parts is passed on whole),
  // whose listener lingers as long again once the programme's is gone
  it.each<[string, (scope: ConferenceServices) => Observable<unknown[]>, number, number]>([
    ['programme', (scope) => scope.programme, 2, 60_000],
    ['guests', (scope) => scope.guests, 1, 30_000],
    ['stands', (scope) => scope.stands, 1, 30_000],
  ])('gives every screen one %s listener, kept 30 s after the last one leaves', async (_name, streamOf, listeners, released) => {
    jest.useFakeTimers();
    const { scope, database } = createTestApp({ tree: tree() });
    const seen: number[] = [];
    const first = streamOf(scope).subscribe((list) => seen.push(list.length));
    const second = streamOf(scope).subscribe((list) => seen.push(list.length));
    await Promise.resolve();
    expect(seen).toEqual([1, 1]);
    expect(database.listenerCount).toBe(listeners);
    first.unsubscribe();
    second.unsubscribe();
    jest.advanceTimersByTime(29_000);
    // a screen that comes back within the wait gets the list at once, from the same listener
    const again = streamOf(scope).subscribe((list) => seen.push(list.length));
    expect(seen).toEqual([1, 1, 1]);
    expect(database.listenerCount).toBe(listeners);
    again.unsubscribe();
    jest.advanceTimersByTime(released);
    expect(database.listenerCount).toBe(0);
  });

  it('takes over the programme the loading screen started reading, records and listener alike', async () => {
    const { services, scope, database } = createTestApp({ tree: tree(), code: 'abc2024' });
    const warm: unknown[][] = [];
    const preload = services.programmeOf('abc2024').subscribe((list) => warm.push(list));
    const shown: unknown[][] = [];
    await Promise.resolve();
    const tab = scope.programme.subscribe((list) => shown.push(list));
    preload.unsubscribe();
    expect(shown).toEqual(warm);
    expect(shown[0]).toBe(warm[0]);
    // the programme's listener and its record's
    expect(database.listenerCount).toBe(2);
    tab.unsubscribe();
  });

  it('finds the convention opened from the list without reading it again', async () => {
    const { services, scope, database } = createTestApp({ tree: tree(), code: 'zel2024' });
    await firstValueFrom(services.conferences.all);
    database.failPath('prod/conference', new Error('no reads'));
    await expect(scope.conference).resolves.toMatchObject({ code: 'zel2024' });
  });

  it('reads a convention that the list no longer holds', async () => {
    const app = createTestApp({ tree: tree(), code: 'zel2024' });
    const followed = app.services.conferences.all.subscribe();
    await app.database.set('prod/conference', [conferenceRecord('abc2024')]);
    followed.unsubscribe();
    await expect(app.scope.conference).resolves.toBeUndefined();
  });

  it('answers an unknown convention with nothing', async () => {
    const { scope } = createTestApp({ tree: tree(), code: 'none2024' });
    await expect(scope.conference).resolves.toBeUndefined();
  });
});
