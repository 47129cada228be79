/*
 * Checks that the configured categories have texts in both sets, and that an id without a row
 * still gives something to show.
 */
import { CATEGORIES } from '../../config/categories';
import { SEn, SHi } from '../strings';

describe('category texts', () => {
  it('give every category a title and subtitle in both languages', () => {
    for (const { id } of CATEGORIES) {
      for (const set of [SEn, SHi]) {
        const t = set.categories.of(id);
        // `lookup` returns the id as title when a row is missing, so a title equal to the id
        // reveals a forgotten category.
        expect(t.title).not.toBe(id);
        expect(t.subtitle).not.toBe('');
      }
    }
    expect(SEn.categories.of('90s')).toEqual({ title: '90s Hits', subtitle: 'Memories of the 1990s' });
    expect(SHi.categories.of('lofi')).toEqual({ title: 'लो-फ़ाई और चिल', subtitle: 'पढ़ाई, काम, नींद' });
  });

  // "toString" and "__proto__" are inherited by plain objects, so they check that only the table's
  // own rows count.
  it.each(['jazz', '', 'toString', '__proto__'])('show an unknown id %j as its own title with no subtitle', (id) => {
    expect(SEn.categories.of(id)).toEqual({ title: id, subtitle: '' });
    expect(SHi.categories.of(id)).toEqual({ title: id, subtitle: '' });
  });
});
