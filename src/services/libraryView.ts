import type { Station } from '../models/station';
import type { Unsubscribe } from '../platform/ports';

/** What the handler reads from the library. */
export interface LibraryView {
  readonly recents: readonly Station[];
  readonly favourites: readonly Station[];
  readonly keepOnSwipe: boolean;
  readonly homeCountry: string;
  /** The library notifies on every change; the handler follows the keep-on-swipe setting with it. */
  listen?(fn: () => void): Unsubscribe;
}
