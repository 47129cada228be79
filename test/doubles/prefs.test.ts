/*
 * Pins down the in-memory preference store: reads are refused until load, typed getters return
 * undefined for a value of another type, and writes are logged even when they fail.
 */
import { MemoryPreferenceStore } from './prefs';

describe('MemoryPreferenceStore', () => {
  it('answers only after load, with raw and typed reads of seeded values', async () => {
    const prefs = new MemoryPreferenceStore({ spins: 'ten', fav: '[{' }).seed('countries', ['IN', 3]);
    expect(() => prefs.get('spins')).toThrow(/before load/);
    await prefs.load();
    expect(prefs.get('fav')).toBe('[{');
    expect(prefs.getInt('spins')).toBeUndefined();
    expect(prefs.getString('spins')).toBe('ten');
    // One element that is not a string (the 3) rejects the whole list; the getter does not filter
    // it down to ['IN'].
    expect(prefs.getStringList('countries')).toBeUndefined();
    expect(prefs.get('countries')).toEqual(['IN', 3]);
  });

  it('keeps written values as given, logs writes in order, and copies lists', async () => {
    const prefs = new MemoryPreferenceStore();
    await prefs.load();
    const list = ['IN'];
    await prefs.set('countries', list);
    await prefs.set('total', 60);
    // Changing the caller's array after set must reach neither the stored value nor the write log.
    list.push('NG');
    expect(prefs.getStringList('countries')).toEqual(['IN']);
    expect(prefs.getInt('total')).toBe(60);
    expect(prefs.writes).toEqual([{ key: 'countries', value: ['IN'] }, { key: 'total', value: 60 }]);
  });

  it('can refuse writes, storing nothing', async () => {
    const prefs = new MemoryPreferenceStore({ total: 5 });
    prefs.failWrites = new Error('full');
    await expect(prefs.set('total', 6)).rejects.toThrow('full');
    // peek works without load, which this test never calls.
    expect(prefs.peek('total')).toBe(5);
    expect(prefs.writtenKeys()).toEqual(['total']);
  });
});
