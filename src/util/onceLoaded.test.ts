import { onceLoaded } from './onceLoaded';

describe('a load kept once it succeeds', () => {
  it('runs once for every caller, and again only after a failure', async () => {
    const outcomes = [new Error('offline'), 'code'];
    const load = jest.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const get = onceLoaded(load);
    await expect(get()).rejects.toThrow('offline');
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    await expect(a).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
