import type { NotificationRequest, NotificationScheduler } from '../NotificationScheduler';

// What every NotificationScheduler does with the pending list, whatever holds it: the in-memory
// one, the windowed one, and the phone's adapter over expo-notifications.

const start = Date.UTC(2024, 5, 5, 10, 0);

export function contractRequest(id: number, inMinutes: number, payload = `presentation_zel_${id}`): NotificationRequest {
  return { id, title: `Za 5 minut: ${id}`, body: `Sala ${id}`, payload, at: new Date(start + inMinutes * 60_000), exact: false };
}

/** The pending list as the contract compares it: by id, with what the scheduler was handed. */
async function listed(scheduler: NotificationScheduler) {
  return (await scheduler.pending())
    .map(({ id, payload, title, body, at }) => ({ id, payload, title, body, at: at?.toISOString() }))
    .sort((a, b) => a.id - b.id);
}

const shown = (request: NotificationRequest) => ({
  id: request.id,
  payload: request.payload,
  title: request.title,
  body: request.body,
  at: request.at.toISOString(),
});

/** Defines the contract's tests for schedulers made fresh by `make` (the clock stands at 2024-06-05 10:00 UTC). */
export function schedulerContract(name: string, make: () => Promise<NotificationScheduler>): void {
  describe(`${name} keeps the NotificationScheduler contract`, () => {
    it('lists what it was handed, by id, with payload, texts and moment', async () => {
      const scheduler = await make();
      const [first, second] = [contractRequest(2, 30), contractRequest(1, 60)];
      await scheduler.schedule(first);
      await scheduler.schedule(second);
      await expect(listed(scheduler)).resolves.toEqual([shown(second), shown(first)]);
    });

    it('replaces a pending notification scheduled again under its id', async () => {
      const scheduler = await make();
      await scheduler.schedule(contractRequest(1, 30, 'old'));
      const replacement = contractRequest(1, 90, 'new');
      await scheduler.schedule(replacement);
      await expect(listed(scheduler)).resolves.toEqual([shown(replacement)]);
    });

    it('cancels by id and all at once', async () => {
      const scheduler = await make();
      const requests = [contractRequest(1, 10), contractRequest(2, 20), contractRequest(3, 30)];
      for (const request of requests) await scheduler.schedule(request);
      await scheduler.cancel(2);
      await scheduler.cancel(99); // not pending: nothing happens
      await expect(listed(scheduler)).resolves.toEqual([shown(requests[0]), shown(requests[2])]);
      await scheduler.cancelAll();
      await expect(listed(scheduler)).resolves.toEqual([]);
    });
  });
}

export const contractNow = new Date(start);
