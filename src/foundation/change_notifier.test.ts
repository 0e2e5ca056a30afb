/*
 * Tests ChangeNotifier through a small counter subclass and ValueNotifier through a table of value
 * changes. The subclass is needed because notifyListeners is protected; it raises its count before
 * notifying, so listeners read the new number.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ValueNotifier } from './value_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener synchronously and raises its version', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.count));
    counter.addListener(() => seen.push(counter.count * 10));
    // Both listeners run before increment returns, in the order they were added: the first pushes
    // 1, the second 1 * 10.
    counter.increment();
    expect(seen).toEqual([1, 10]);
    expect(counter.changeVersion).toBe(1);
  });

  it('lets a listener remove itself or another while being told', () => {
    const counter = new Counter();
    const second = vi.fn();
    const first = () => {
      counter.removeListener(first);
      // The round walks a copy of the list, so this removal changes the registered list but not
      // the calls still due.
      counter.removeListener(second);
    };
    counter.addListener(first);
    counter.addListener(second);
    counter.increment();
    // The round in progress still reaches everyone registered when it started.
    expect(second).toHaveBeenCalledTimes(1);
    counter.increment();
    expect(second).toHaveBeenCalledTimes(1);
    expect(counter.hasListeners).toBe(false);
  });

  it('subscribe returns the removal', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const unsubscribe = counter.subscribe(listener);
    counter.increment();
    unsubscribe();
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is silent after dispose and ignores new listeners', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.addListener(listener);
    // The count still rises to 1, but notifyListeners returns before it raises the version or
    // calls a listener.
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.isDisposed).toBe(true);
  });
});

describe('ValueNotifier', () => {
  // The NaN row needs a comparison that treats NaN as equal to itself; with !== it would tell the
  // listener once. The toBe check below compares NaN the same way.
  it.each([
    { from: 1, to: 2, told: 1 },
    { from: 1, to: 1, told: 0 },
    { from: Number.NaN, to: Number.NaN, told: 0 },
    { from: 'a', to: 'b', told: 1 },
  ])('from $from to $to tells $told time(s)', ({ from, to, told }) => {
    const notifier = new ValueNotifier<unknown>(from);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = to;
    expect(listener).toHaveBeenCalledTimes(told);
    expect(notifier.value).toBe(to);
  });
});
