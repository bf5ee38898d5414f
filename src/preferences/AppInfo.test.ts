import { validate, version } from 'uuid';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { AppInfo } from './AppInfo';

describe('AppInfo.initUserUuid', () => {
  it('cannot be read before it is set', () => {
    expect(() => AppInfo.userUuid).toThrow('AppInfo.userUuid before AppInfo.initUserUuid()');
  });

  it('makes a time-based uuid on first start, stores it, and keeps it on later starts', () => {
    const store = new InMemoryKeyValueStore();
    const uuid = AppInfo.initUserUuid(store);
    expect(uuid).toHaveLength(36);
    expect(validate(uuid) && version(uuid)).toBe(1);
    expect(store.getString('userUuid')).toBe(uuid);
    expect(AppInfo.userUuid).toBe(uuid);

    const generate = jest.fn(() => 'unused');
    expect(AppInfo.initUserUuid(store, generate)).toBe(uuid);
    expect(generate).not.toHaveBeenCalled();
  });

  it('replaces a stored value of another type', () => {
    const store = new InMemoryKeyValueStore({ userUuid: { type: 'int', value: 1 } });
    const uuid = AppInfo.initUserUuid(store, () => '6c84fb90-12c4-11e1-840d-7b25c5ee775a');
    expect(store.getString('userUuid')).toBe(uuid);
  });
});
