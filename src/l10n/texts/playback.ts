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
    /** Given up at once: what the station sends is not audio the app can play. */
    unplayable: (name: string) => `${name}'s stream can't be played here. Try the next station.`,
    failedOffline: (name: string) => `You're offline, so ${name} can't play. Try again once you're connected.`,
    reconnectOffline: "You're offline – waiting for the network…",
    reconnectNotResponding: "This station isn't responding – trying again…",
    reconnectNoAudio: 'No sound from this station yet – trying again…',
  },
  {
    folderFavourites: 'फ़ेवरेट्स',
    folderRecent: 'हाल ही में सुने',
    folderTop: 'टॉप स्टेशन',
    folderTrending: 'ट्रेंडिंग',
    notPlaying: notPlayingHi,
    failed: (name: string) => name + notPlayingHi,
    unplayable: (name: string) => `${name} की स्ट्रीम यहाँ नहीं चल सकती। अगला स्टेशन आज़माएँ।`,
    failedOffline: (name: string) => `आप ऑफ़लाइन हैं, इसलिए ${name} नहीं चल सकता। इंटरनेट मिलने पर फिर कोशिश करें।`,
    reconnectOffline: 'आप ऑफ़लाइन हैं – नेटवर्क का इंतज़ार…',
    reconnectNotResponding: 'यह स्टेशन जवाब नहीं दे रहा – फिर कोशिश कर रहे हैं…',
    reconnectNoAudio: 'इस स्टेशन से अभी आवाज़ नहीं आ रही – फिर कोशिश कर रहे हैं…',
  },
);
