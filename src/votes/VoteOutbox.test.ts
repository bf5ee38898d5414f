import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import { FixedInstallationIdentity } from '../platform/InstallationIdentity';
import { DatabaseRef } from '../platform/RealtimeDatabase';
import { VoteOutbox } from './VoteOutbox';

// What the outbox does against the real rules is tested against the local database
// (voteRepositories.test.ts); here, only when it sends.
const record = { id: 7, vote: 4, comment: '', date: '2024-06-07 10:00:00.000' };
const user = 'user-1';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('VoteOutbox', () => {
  it('sends when the connection returns, not when it drops', async () => {
    const database = new InMemoryRealtimeDatabase({ prod: {} });
    const outbox = new VoteOutbox(new InMemoryKeyValueStore(), new DatabaseRef(database, 'prod'), new FixedInstallationIdentity(user), 0);
    database.failPath('prod/raw-feedback', new Error('network down'));
    outbox.push('raw-feedback/fest2024/7', record);
    const stop = outbox.watchConnection();
    await outbox.flush();
    const attempts = jest.spyOn(database, 'update');
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    database.setConnected(false);
    await settled();
    expect(attempts).not.toHaveBeenCalled();

    database.clearFailure('prod/raw-feedback');
    database.setConnected(true);
    await settled();
    expect(attempts).toHaveBeenCalledTimes(1);
    expect(database.valueAt(`prod/raw-feedback/fest2024/7/${user}`)).toEqual({ ...record, uuid: user });
    expect(outbox.pending()).toEqual([]);
    stop();
  });
});
