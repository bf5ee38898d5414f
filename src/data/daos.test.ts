import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs/operators';
import { connectTestClient, startTestServer, type TestClient, type TestServer } from '../../tools/local-database/testServer';
import { conferenceRecord } from '../model/testing/conferences';
import { FirebaseRealtimeDatabase } from '../platform/FirebaseRealtimeDatabase';
import { AnnouncementStreamDao } from './AnnouncementStreamDao';
import { ConferenceInfoStreamDao } from './ConferenceInfoStreamDao';
import { FirebaseUtil } from './FirebaseUtil';
import { GuestDao } from './GuestDao';
import { PresentationStreamDao } from './PresentationStreamDao';
import { SpeakerDao } from './SpeakerDao';
import { StandDao } from './StandDao';



const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Punkt ${id}`,
  speaker: 'Anna',
  start: '10:00',
  end: '11:00',
  day: '2024-06-06',
  description: '',
  icon: 'star',
  icon_background_color: 'blue',
  type: 'panel',
  block: 'anime',
  ...fields,
});

const guest = (uuid: string) => ({
  uuid,
  name: `Gość ${uuid}`,
  description: '',
  thumbnail_url: '',
  photo_url: '',
  icon: '',
  icon_background_color: '',
  blocks: ['anime'],
});

const { title: _dropped, ...untitled } = item(9);

const tree = {
  prod: {
    conference: {
      ok1: conferenceRecord('ok1'),
      broken: conferenceRecord('broken', { start_day: null }),
      ok2: conferenceRecord('ok2'),
      text: 'not a record',
    },
    presentation: {
      gap: [item(0), null, item(2), item(3)],
      keyed: { k2: item(2), k1: item(1) },
      untitled: [item(1), untitled],
    },
    announcement: {
      c1: [{ id: 1, title: 'Witajcie', text: 't', markdown_text: '*t*', created: '2024-06-06T10:00:00' }],
    },
    speaker: [{ id: 'sp1', name: 'Anna', photo_url: 'a.png' }],
    guest: { c1: { z: guest('z'), '10': guest('10'), a: guest('a'), '9': guest('9') }, bad: { a: guest('a'), b: 5 } },
    stand: { c1: { s2: { uuid: 's2', name: 'B' }, s1: { uuid: 's1', name: 'A', type: 'attraction' } } },
  },
};

let server: TestServer;
let client: TestClient;
let writer: TestClient;

beforeAll(async () => {
  server = await startTestServer(tree, { rules: false });
  client = connectTestClient(server);
  writer = connectTestClient(server);
  FirebaseUtil.init(new FirebaseRealtimeDatabase(client.db));
});

afterAll(async () => {
  await client.close();
  await writer.close();
  await server.close();
});

const writeTo = (path: string, value: unknown) => new FirebaseRealtimeDatabase(writer.db).set(path, value);

describe('ConferenceInfoStreamDao', () => {
  const dao = new ConferenceInfoStreamDao();

  it('lists the readable conventions and leaves out the others', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const list = await firstValueFrom(dao.streamAll());
    expect(list.map((info) => info.code)).toEqual(['ok1', 'ok2']);
  });

  it('finds a convention by its code', async () => {
    const info = await dao.findByCode('ok2');
    expect(info?.conferenceName).toBe('Konwent ok2');
  });

  it.each([
    ['no code', undefined],
    ['a null code', null],
    ['a missing node', 'none'],
    ['a text instead of a record', 'text'],
    ['an unreadable record', 'broken'],
    ['a code that is a path', 'ok1/days'],
    ['an empty code', ''],
  ])('finds nothing for %s', async (_case, code) => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(dao.findByCode(code)).resolves.toBeUndefined();
  });
});

describe('PresentationStreamDao', () => {
  const dao = new PresentationStreamDao();

  it('reads an array with a gap in index order', async () => {
    expect((await firstValueFrom(dao.streamAll('gap'))).map((p) => p.id)).toEqual([0, 2, 3]);
    expect((await dao.listAll('gap')).map((p) => p.id)).toEqual([0, 2, 3]);
  });

  it('reads a map of records in the order the client delivers it', async () => {
    expect((await dao.listAll('keyed')).map((p) => p.id)).toEqual([1, 2]);
  });

  it('gives an empty list for an absent node', async () => {
    await expect(firstValueFrom(dao.streamAll('none'))).resolves.toEqual([]);
    await expect(dao.listAll('none')).resolves.toEqual([]);
  });

  it('fails the whole list when one record has no title', async () => {
    await expect(firstValueFrom(dao.streamAll('untitled'))).rejects.toThrow(/title/);
    await expect(dao.listAll('untitled')).rejects.toThrow(/title/);
  });

  it('delivers the whole list again after a change', async () => {
    const lists = firstValueFrom(dao.streamAll('live').pipe(take(3), toArray()));
    await writeTo('prod/presentation/live/0', item(5));
    await writeTo('prod/presentation/live/1', item(6));
    expect((await lists).map((list) => list.map((p) => p.id))).toEqual([[], [5], [5, 6]]);
  });

  it('refuses a code that would reach another node', async () => {
    await expect(firstValueFrom(dao.streamAll('../conference'))).rejects.toThrow(RangeError);
    await expect(dao.listAll('gap/0')).rejects.toThrow(RangeError);
  });
});

describe('the other nodes', () => {
  it('streams announcements and speakers', async () => {
    const [announcement] = await firstValueFrom(new AnnouncementStreamDao().streamAll('c1'));
    expect([announcement.id, announcement.title, announcement.isNew]).toEqual([1, 'Witajcie', true]);
    const speakers = await firstValueFrom(new SpeakerDao().streamAll());
    expect(speakers.map((s) => s.id)).toEqual(['sp1']);
  });

  it('streams guests in the key order of the database', async () => {
    const guests = await firstValueFrom(new GuestDao().streamAllByCode('c1'));
    expect(guests.map((g) => g.uuid)).toEqual(['9', '10', 'a', 'z']);
  });

  it('fails the guest list on a child that is not a record', async () => {
    await expect(firstValueFrom(new GuestDao().streamAllByCode('bad'))).rejects.toThrow(TypeError);
  });

  it('streams stands in key order, and nothing for an absent node', async () => {
    const stands = await firstValueFrom(new StandDao().streamAllByCode('c1'));
    expect(stands.map((s) => [s.uuid, s.name])).toEqual([
      ['s1', 'A'],
      ['s2', 'B'],
    ]);
    await expect(firstValueFrom(new StandDao().streamAllByCode('none'))).resolves.toEqual([]);
  });
});
