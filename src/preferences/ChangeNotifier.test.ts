import { ChangeNotifier } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener until it is removed, and counts notifications', () => {
    const counter = new Counter();
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = counter.subscribe(first);
    counter.addListener(second);
    counter.increment();
    removeFirst();
    counter.increment();
    counter.removeListener(second);
    counter.increment();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    expect(counter.getVersion()).toBe(3);
    expect(counter.hasListeners).toBe(false);
  });

  it('goes on when a listener throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const counter = new Counter();
    const after = jest.fn();
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(after);
    counter.increment();
    expect(after).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('A listener of Counter failed', expect.any(Error));
  });

  it('lets a listener remove itself while being notified', () => {
    const counter = new Counter();
    const other = jest.fn();
    const remove = counter.addListener(() => remove());
    counter.addListener(other);
    counter.increment();
    counter.increment();
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('notifies no one after dispose and refuses new listeners', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(() => counter.addListener(listener)).toThrow('Counter used after dispose()');
  });
});
