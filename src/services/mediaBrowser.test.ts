/*
 * Drives the car browse tree, playback by media id and playback from search through a real
 * RadioAudioHandler, with fakes for the player, the session and the station directory. Tests call
 * setup for a fresh handler, so folders browsed in one don't show up in the next. Within a test
 * the order of getChildren calls matters, because a media id is looked up in the folders in the
 * order they were first browsed. What the directory was asked is checked through the text lines in
 * api.calls, what plays through handler.stations and currentIndex.
 */
import { S, SEn, SHi } from '../l10n/strings';
import { Station } from '../models/station';
import type { Category } from '../config/categories';
import { FakeAudioPlayer } from '../../test/doubles/audioPlayer';
import { FakeMediaSession } from '../../test/doubles/mediaSession';
import { RadioAudioHandler, type LibraryView } from './audioHandler';
import type { BrowseApi } from './mediaBrowser';

const st = (id: string) => Station.create({ id, name: `Station ${id}`, url: `http://radio.test/${id}.mp3` });
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => st(`${prefix}${i + 1}`));

class FakeApi implements BrowseApi {
  offline = false;
  readonly calls: string[] = [];
  topList: Station[] = [];
  trendingList: Station[] = [];
  searchList: Station[] = [];

  /**
   * Records the call before the offline check, so a failed request is still listed. As the method
   * is async, the throw reaches the caller as a rejected promise, like a real network failure.
   */
  private async answer(call: string, list: Station[]): Promise<Station[]> {
    this.calls.push(call);
    if (this.offline) throw new Error('Network unavailable');
    return list;
  }
  top(opts: { country?: string | null; limit?: number }) {
    // A null or absent country is written as '-', so 'top - 40' shows that no country was passed.
    return this.answer(`top ${opts.country ?? '-'} ${opts.limit}`, this.topList);
  }
  trending(limit: number) {
    return this.answer(`trending ${limit}`, this.trendingList);
  }
  byCategory(category: Category) {
    // The station id is built from the category, so 'tamil-1' in a result proves that the right
    // category got through.
    return this.answer(`category ${category.id}`, [st(`${category.id}-1`)]);
  }
  search(query: string, opts: { limit?: number }) {
    return this.answer(`search ${query} ${opts.limit}`, this.searchList);
  }
}

/**
 * The handler keeps a reference to the library object, which lets a test replace its lists after
 * setup. The type is narrowed to mutable lists for that.
 */
function setup(library: (LibraryView & { favourites: Station[]; recents: Station[] }) | null = null) {
  const api = new FakeApi();
  const player = new FakeAudioPlayer();
  const handler = new RadioAudioHandler({ player, session: new FakeMediaSession(), power: { setWifiLock: () => {} }, api });
  handler.library = library;
  return { api, player, handler };
}

function lib(favourites: Station[] = [], recents: Station[] = []) {
  return { favourites, recents, keepOnSwipe: true, homeCountry: 'DE' };
}

// Runs after a failed test too, so the Hindi set chosen below can't leak into tests that expect
// English titles.
afterEach(() => {
  S.current = SEn;
});

describe('root', () => {
  it('lists favourites, recents, top, trending and the first eight categories, in the text set in force', async () => {
    const { handler } = setup();
    const root = await handler.getChildren('root');
    expect(root.map((i) => i.id)).toEqual([
      'fav',
      'recent',
      'top',
      'trending',
      'cat:bollywood',
      'cat:purane',
      'cat:bhakti',
      'cat:punjabi',
      'cat:90s',
      'cat:news',
      'cat:tamil',
      'cat:telugu',
    ]);
    // Five titles cover the four fixed folders and the first category, whose texts come from
    // different parts of the string set.
    expect(root.map((i) => i.title).slice(0, 5)).toEqual(['Favourites', 'Recently played', 'Top stations', 'Trending', 'Bollywood']);
    expect(root.every((i) => !i.playable && i.browsable)).toBe(true);

    // The same handler must now answer in Hindi, so titles have to be read at each call and not
    // stored with the folder.
    S.current = SHi;
    const hindi = await handler.getChildren('root');
    expect(hindi.map((i) => i.title).slice(0, 5)).toEqual(['फ़ेवरेट्स', 'हाल ही में सुने', 'टॉप स्टेशन', 'ट्रेंडिंग', 'बॉलीवुड']);
  });
});

describe('folders', () => {
  it('lists the first 60 of 75 favourites; choosing the 10th plays the favourites from there and next goes to the 11th', async () => {
    const favourites = many('f', 75);
    const { handler } = setup(lib(favourites));
    // The limit of 60 cuts only what is displayed. The folder keeps the full list, which is why 75
    // stations are queued below.
    const items = await handler.getChildren('fav');
    expect(items).toHaveLength(60);
    expect(items[0]).toMatchObject({ id: 'f1', title: 'Station f1', playable: true });

    // f10 sits at index 9, so next moves to index 10, which is f11.
    await handler.playFromMediaId('f10');
    expect(handler.stations).toHaveLength(75);
    expect(handler.current!.id).toBe('f10');
    await handler.skipToNext();
    expect(handler.current!.id).toBe('f11');
  });

  it('asks the directory for top stations of the home country and for trending, 40 each, and for a category', async () => {
    const { handler, api } = setup(lib());
    await handler.getChildren('top');
    await handler.getChildren('trending');
    const cat = await handler.getChildren('cat:tamil');
    expect(api.calls).toEqual(['top DE 40', 'trending 40', 'category tamil']);
    expect(cat.map((i) => i.id)).toEqual(['tamil-1']);
  });

  it('asks for top stations of no country without a library, and lists no favourites or recents', async () => {
    const { handler, api } = setup();
    expect(await handler.getChildren('fav')).toEqual([]);
    expect(await handler.getChildren('recent')).toEqual([]);
    await handler.getChildren('top');
    expect(api.calls).toEqual(['top - 40']);
  });

  it('plays a station shown in both top and trending from the folder browsed first', async () => {
    const { handler, api } = setup(lib());
    // The shared station is at index 1 in trending and index 0 in top. Trending was browsed first,
    // so the lookup stops there and queues two stations; stopping in top would queue three from
    // index 0.
    const shared = st('shared');
    api.trendingList = [st('t1'), shared];
    api.topList = [shared, st('p2'), st('p3')];
    await handler.getChildren('trending');
    await handler.getChildren('top');
    await handler.playFromMediaId('shared');
    expect(handler.stations.map((s) => s.id)).toEqual(['t1', 'shared']);
    expect(handler.currentIndex).toBe(1);
    // p3 is only in top, so the lookup has to go on past the first folder.
    expect(await handler.getMediaItem('p3')).toMatchObject({ id: 'p3', title: 'Station p3' });
  });

  it('plays a station not browsed in this run from the library (a resumed one), and does nothing for one it lacks', async () => {
    const { handler, player } = setup(lib([st('f1'), st('f2')]));
    // Found neither in a browsed folder nor in the library, so no list is handed to the player.
    await handler.playFromMediaId('gone');
    expect(player.calls).toEqual([]);
    // No folder has been browsed, so the search falls back to the library: recents are empty, and
    // favourites hold f2 at index 1.
    await handler.playFromMediaId('f2');
    expect(handler.stations.map((s) => s.id)).toEqual(['f1', 'f2']);
    expect(handler.currentIndex).toBe(1);
    // Item lookup reads browsed folders only, and playing from the library doesn't register one,
    // so f1 stays unknown here.
    expect(await handler.getMediaItem('f1')).toBeNull();
  });

  it('without network lists no directory folders but still the favourites and recents', async () => {
    const { handler, api } = setup(lib([st('f1')], [st('r1')]));
    api.offline = true;
    expect(await handler.getChildren('top')).toEqual([]);
    expect(await handler.getChildren('trending')).toEqual([]);
    expect(await handler.getChildren('cat:bollywood')).toEqual([]);
    expect((await handler.getChildren('fav')).map((i) => i.id)).toEqual(['f1']);
    expect((await handler.getChildren('recent')).map((i) => i.id)).toEqual(['r1']);
  });

  it('answers an unknown folder or category with an empty list', async () => {
    const { handler } = setup(lib());
    // The unknown category ends in the catch of getChildren, as the fake would otherwise return
    // one station. 'nonsense' matches no case and gets the empty list without an error.
    expect(await handler.getChildren('cat:sufi-rock')).toEqual([]);
    expect(await handler.getChildren('nonsense')).toEqual([]);
  });

  it('looks up the library list itself for favourites, so later changes are seen', async () => {
    const library = lib([st('f1')]);
    const { handler } = setup(library);
    await handler.getChildren('fav');
    // Assigns a new array instead of changing the old one, so a folder that had captured the array
    // would still show only f1.
    library.favourites = [st('f2'), st('f1')];
    expect(await handler.getMediaItem('f2')).toMatchObject({ id: 'f2' });
    expect(handler.folderCache.get('fav')!.map((s) => s.id)).toEqual(['f2', 'f1']);
  });

  it('keeps folders in the order first browsed when one is browsed again', async () => {
    const { handler, api } = setup(lib());
    api.topList = [st('a')];
    await handler.getChildren('top');
    await handler.getChildren('trending');
    // Setting an existing Map key replaces its value but keeps its position, so top stays ahead of
    // trending with the new list.
    api.topList = [st('b')];
    await handler.getChildren('top');
    expect([...handler.folderCache.keys()]).toEqual(['top', 'trending']);
    expect(handler.folderCache.get('top')!.map((s) => s.id)).toEqual(['b']);
  });
});

describe('search', () => {
  it('an empty phrase resumes playback through play', async () => {
    const { handler, api } = setup(lib([], [st('r1')]));
    // Blanks trim to an empty phrase, which goes to play without asking the directory; with
    // nothing current, the most recent station starts.
    await handler.playFromSearch('   ');
    expect(api.calls).toEqual([]);
    expect(handler.current!.id).toBe('r1');
  });

  it('plays the results from the first, asking for 20', async () => {
    const { handler, api } = setup();
    api.searchList = [st('s1'), st('s2')];
    await handler.playFromSearch(' jazz ');
    expect(api.calls).toEqual(['search jazz 20']);
    expect(handler.stations.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(handler.current!.id).toBe('s1');
  });

  // The two cases take different exits: an empty result fails the length check, an offline
  // directory lands in the catch.
  it.each([
    ['no results', false],
    ['a directory error', true],
  ])('changes nothing on %s', async (_name, offline) => {
    const { handler, api, player } = setup();
    api.offline = offline;
    await handler.playFromSearch('nothing here');
    expect(player.calls).toEqual([]);
    expect(handler.current).toBeNull();
  });
});
