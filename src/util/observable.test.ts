import { Observable } from './observable';

class Counter extends Observable {
  n = 0;
  bump() {
    this.n++;
    this.notify();
  }
}

describe('Observable', () => {
  it('notifies listeners until they unsubscribe and moves its revision', () => {
    const c = new Counter();
    const seen: number[] = [];
    const off = c.listen(() => seen.push(c.n));
    const r0 = c.revision;
    c.bump();
    off();
    c.bump();
    expect(seen).toEqual([1]);
    expect(c.revision).toBe(r0 + 2);
  });
});
