import { CATEGORIES, categoryById, type Category } from '../config/categories';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import type { MediaItem } from '../platform/ports';
import type { LibraryView } from './libraryView';

/** The directory queries the browse tree uses. */
export interface BrowseApi {
  top(opts: { country?: string | null; limit?: number }): Promise<Station[]>;
  trending(limit: number): Promise<Station[]>;
  byCategory(category: Category): Promise<Station[]>;
  search(query: string, opts: { limit?: number }): Promise<Station[]>;
}

/** The handler operations browsing needs. */
export interface BrowseHost {
  readonly library: LibraryView | null;
  item(station: Station): MediaItem;
  playList(list: readonly Station[], index: number): Promise<void>;
  play(): Promise<void>;
}

/** Car displays show the first eight categories; the rest stay in the app. */
const ROOT_CATEGORIES = 8;
const FOLDER_LIMIT = 60;
const LIST_LIMIT = 40;
const SEARCH_LIMIT = 20;

function folder(id: string, title: string): MediaItem {
  return { id, title, album: '', artist: '', playable: false, browsable: true, live: false, extras: {} };
}

/**
 * The browse tree for car and media clients: fixed root folders, their stations, and playing a
 * station from the folder it was browsed in, so next and previous stay within that folder.
 */
export class MediaBrowser {
  /**
   * Folder id to its station list, in the order folders were first browsed. Favourites and
   * recents are read from the library at each lookup, so later changes are seen.
   */
  private readonly folders = new Map<string, () => readonly Station[]>();

  constructor(
    private readonly host: BrowseHost,
    private readonly api: BrowseApi | null,
  ) {}

  get folderCache(): Map<string, readonly Station[]> {
    return new Map([...this.folders].map(([id, list]) => [id, list()]));
  }

  async getChildren(parentId: string): Promise<MediaItem[]> {
    if (parentId === 'root') return this.rootFolders();
    try {
      const list = await this.stationsOf(parentId);
      this.folders.set(parentId, list);
      return list()
        .slice(0, FOLDER_LIMIT)
        .map((s) => this.host.item(s));
    } catch {
      return [];
    }
  }

  async getMediaItem(id: string): Promise<MediaItem | null> {
    const found = this.find(id);
    return found ? this.host.item(found.list[found.index]!) : null;
  }

  async playFromMediaId(id: string): Promise<void> {
    const found = this.find(id) ?? this.findInLibrary(id);
    if (found) await this.host.playList(found.list, found.index);
  }

  /** A media client's search: matching stations, kept as a folder so that choosing one plays within the results. */
  async search(query: string): Promise<MediaItem[]> {
    const q = query.trim();
    if (q === '') return [];
    try {
      const found = (await this.api?.search(q, { limit: SEARCH_LIMIT })) ?? [];
      this.folders.set('search:' + q, () => found);
      return found.map((s) => this.host.item(s));
    } catch {
      return [];
    }
  }

  async playFromSearch(query: string): Promise<void> {
    const q = query.trim();
    if (q === '') return this.host.play();
    let result: Station[];
    try {
      result = (await this.api?.search(q, { limit: SEARCH_LIMIT })) ?? [];
    } catch {
      return;
    }
    if (result.length > 0) await this.host.playList(result, 0);
  }

  private rootFolders(): MediaItem[] {
    const t = S.current.playback;
    return [
      folder('fav', t.folderFavourites),
      folder('recent', t.folderRecent),
      folder('top', t.folderTop),
      folder('trending', t.folderTrending),
      ...CATEGORIES.slice(0, ROOT_CATEGORIES).map((c) => folder('cat:' + c.id, S.current.categories.of(c.id).title)),
    ];
  }

  private async stationsOf(id: string): Promise<() => readonly Station[]> {
    const lib = this.host.library;
    const fixed = (list: readonly Station[]) => () => list;
    switch (id) {
      case 'fav':
        return lib ? () => lib.favourites : fixed([]);
      case 'recent':
        return lib ? () => lib.recents : fixed([]);
      case 'top':
        return fixed((await this.api?.top({ country: lib?.homeCountry ?? null, limit: LIST_LIMIT })) ?? []);
      case 'trending':
        return fixed((await this.api?.trending(LIST_LIMIT)) ?? []);
    }
    if (id.startsWith('cat:')) {
      const category = categoryById(id.slice(4));
      return fixed((await this.api?.byCategory(category)) ?? []);
    }
    return fixed([]);
  }

  /**
   * A station the client knows from before this process (a resumed one, or one from a folder it browsed then):
   * played within the recents, else the favourites.
   */
  private findInLibrary(id: string): { list: readonly Station[]; index: number } | null {
    const lib = this.host.library;
    for (const list of lib ? [lib.recents, lib.favourites] : []) {
      const index = list.findIndex((s) => s.id === id);
      if (index >= 0) return { list, index };
    }
    return null;
  }

  private find(id: string): { list: readonly Station[]; index: number } | null {
    for (const read of this.folders.values()) {
      const list = read();
      const index = list.findIndex((s) => s.id === id);
      if (index >= 0) return { list, index };
    }
    return null;
  }
}
