import { describe, expect, it } from 'vitest';
import { ObservableValue } from './observable_value';

describe('ObservableValue', () => {
  it('notifies on a change only, until unsubscribed', () => {
    const flag = new ObservableValue(false);
    let calls = 0;
    const unsubscribe = flag.subscribe(() => {
      calls += 1;
    });
    flag.value = false;
    flag.value = true;
    unsubscribe();
    flag.value = false;
    expect([calls, flag.value]).toEqual([1, false]);
  });
});
