const notPlayingEn = " isn't playing right now. Try the next station.";

export const playback = {
  folderFavourites: 'Favourites',
  folderRecent: 'Recently played',
  folderTop: 'Top stations',
  folderTrending: 'Trending',
  notPlaying: notPlayingEn,
  /** The message shown after the player gave up on a station. */
  failed: (name: string) => name + notPlayingEn,
  /** Given up at once: what the station sends is not audio the app can play. */
  unplayable: (name: string) => `${name}'s stream can't be played here. Try the next station.`,
  failedOffline: (name: string) => `You're offline, so ${name} can't play. Try again once you're connected.`,
  reconnectOffline: "You're offline – waiting for the network…",
  reconnectNotResponding: "This station isn't responding – trying again…",
  reconnectNoAudio: 'No sound from this station yet – trying again…',
};
