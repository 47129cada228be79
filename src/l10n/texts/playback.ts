import { defineTexts } from '../define';

const notPlayingEn = " isn't playing right now. Try the next station.";
const notPlayingHi = ' अभी नहीं चल रहा। अगला स्टेशन आज़माएँ।';

export const playback = defineTexts(
  {
    folderFavourites: 'Favourites',
    folderRecent: 'Recently played',
    folderTop: 'Top stations',
    folderTrending: 'Trending',
    notPlaying: notPlayingEn,
    /** The message shown after the player gave up on a station. */
    failed: (name: string) => name + notPlayingEn,
  },
  {
    folderFavourites: 'फ़ेवरेट्स',
    folderRecent: 'हाल ही में सुने',
    folderTop: 'टॉप स्टेशन',
    folderTrending: 'ट्रेंडिंग',
    notPlaying: notPlayingHi,
    failed: (name: string) => name + notPlayingHi,
  },
);
