import { testPresentation } from '../model/testing/presentations';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { PlanChangeLog } from './PlanChangeLog';
import type { PlanChange, PlannedItem } from './planChanges';

const code = 'abc2024';
const before = (id: number, start = '10:00'): PlannedItem => ({
  id,
  title: `P${id}`,
  start: new Date(2024, 5, 7, Number(start.slice(0, 2)), Number(start.slice(3))).getTime(),
  location: 'Sala A',
});
const moved = (id: number, start: string, from = '10:00'): PlanChange => ({
  kind: 'moved',
  item: testPresentation({ id, title: `P${id}`, start, day: '2024-06-07' }),
  before: before(id, from),
});
const cancelled = (id: number): PlanChange => ({ kind: 'cancelled', before: before(id) });
const at = (minute: number) => new Date(2024, 5, 7, 9, minute);
const zone = 'Europe/Warsaw';

function world() {
  const store = new InMemoryKeyValueStore();
  return { store, log: new PlanChangeLog(store) };
}

describe('PlanChangeLog', () => {
  it('keeps the changes newest first, the same change of an item only once', async () => {
    const { log } = world();
    await log.add(code, [moved(1, '14:00'), cancelled(2)], at(0), zone);
    // found again (the app stopped before its plan was kept): nothing new
    await log.add(code, [moved(1, '14:00')], at(1), zone);
    await log.add(code, [moved(1, '15:00', '14:00')], at(2), zone);
    expect(log.state(code).entries.map((entry) => [entry.kind, entry.id, entry.text])).toEqual([
      ['moved', 1, 'Zmiana w planie: «P1» przeniesiono na 15:00, Sala A'],
      ['cancelled', 2, 'Odwołano: «P2»'],
      ['moved', 1, 'Zmiana w planie: «P1» przeniesiono na 14:00, Sala A'],
    ]);
    expect(log.state('other2024').entries).toEqual([]);
  });

  it.each([
    ['the same start and room again: nothing new', '14:00', 'Sala A', ['14:00, Sala A']],
    ['another room at the same hour: told again', '14:00', 'Sala B', ['14:00, Sala B', '14:00, Sala A']],
    ['another hour in the same room: told again', '15:00', 'Sala A', ['15:00, Sala A', '14:00, Sala A']],
  ])('an item moved a second time, %s', async (_name, start, room, told) => {
    const { log } = world();
    await log.add(code, [moved(1, '14:00')], at(0), zone);
    const second: PlanChange = { kind: 'moved', item: testPresentation({ id: 1, title: 'P1', start, room, day: '2024-06-07' }), before: before(1, '14:00') };
    await log.add(code, [second], at(1), zone);
    const { entries, unseen } = log.state(code);
    expect(entries.map((entry) => entry.text.replace('Zmiana w planie: «P1» przeniesiono na ', ''))).toEqual(told);
    expect(unseen.size).toBe(told.length);
  });

  it('marks the rows of moved items until seen; a cancelled item has no row', async () => {
    const { log } = world();
    await log.add(code, [moved(1, '14:00'), cancelled(2)], at(0), zone);
    const first = log.state(code);
    expect(first.unseen.size).toBe(2);
    expect([...first.markedItems.keys()]).toEqual([1]);

    await log.markSeen(code, [first.markedItems.get(1)!.key]);
    expect(log.state(code).unseen.size).toBe(1);
    expect(log.state(code).markedItems.size).toBe(0);

    await log.add(code, [moved(3, '16:00')], at(5), zone);
    await log.markSeen(code);
    expect(log.state(code).unseen.size).toBe(0);
  });

  it('tells its listeners of the convention of every change and reads the store again', async () => {
    const { log, store } = world();
    const heard = jest.fn();
    const stop = log.subscribe(code, heard);
    const unchanged = log.state(code);
    await log.add(code, [], at(0), zone);
    expect(heard).not.toHaveBeenCalled();
    await log.add('other2024', [cancelled(5)], at(0), zone);
    expect(heard).not.toHaveBeenCalled();
    expect(log.state(code)).toBe(unchanged);
    await log.add(code, [cancelled(2)], at(0), zone);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(log.state(code).entries).toHaveLength(1);
    // an entry written by hand that cannot be read is passed over
    await store.setStringList(`${code}_plan_changes`, ['{"kind":"moved"}', ...(store.getStringList(`${code}_plan_changes`) ?? [])]);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(log.state(code).entries.map((entry) => entry.id)).toEqual([2]);
    stop();
  });

  it('keeps the newest hundred', async () => {
    const { log } = world();
    for (let id = 1; id <= 105; id += 1) await log.add(code, [cancelled(id)], at(0), zone);
    const { entries } = log.state(code);
    expect(entries).toHaveLength(100);
    expect([entries[0]!.id, entries[99]!.id]).toEqual([105, 6]);
  });
});
