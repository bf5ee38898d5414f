import { ScanRequests } from './ScanRequests';

describe('ScanRequests', () => {
  it('hands the answer to the waiting request, once', async () => {
    const requests = new ScanRequests();
    const answer = requests.next();
    expect(requests.isWaiting).toBe(true);
    expect(requests.answer('fest20241')).toBe(true);
    expect(requests.answer(undefined)).toBe(false);
    await expect(answer).resolves.toBe('fest20241');
    expect(requests.isWaiting).toBe(false);
  });

  it('answers an open request with nothing when a new one starts', async () => {
    const requests = new ScanRequests();
    const first = requests.next();
    const second = requests.next();
    requests.answer('fest202410');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe('fest202410');
  });

  it('an answer with nobody waiting is dropped', async () => {
    const requests = new ScanRequests();
    expect(requests.answer('fest20241')).toBe(false);
    const later = requests.next();
    requests.answer(undefined);
    await expect(later).resolves.toBeUndefined();
  });
});
