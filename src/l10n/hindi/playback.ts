/*
 * Hindi names of the playback folders and messages for streams that fail or reconnect. One shared
 * ending serves both the general and the named failure message.
 */
import type { playback as English } from '../texts/playback';

/**
 * The leading blank separates this from the station name that `failed` puts before it.
 * `notPlaying` exposes the text with that blank included.
 */
const notPlayingHi = ' अभी नहीं चल रहा। अगला स्टेशन आज़माएँ।';

export const playback: typeof English = {
  folderFavourites: 'फ़ेवरेट्स',
  folderRecent: 'हाल ही में सुने',
  folderTop: 'टॉप स्टेशन',
  folderTrending: 'ट्रेंडिंग',
  notPlaying: notPlayingHi,
  failed: (name: string) => name + notPlayingHi,
  unplayable: (name: string) => `${name} की स्ट्रीम यहाँ नहीं चल सकती। अगला स्टेशन आज़माएँ।`,
  // Blames the connection rather than the station, so it suggests waiting for the internet instead
  // of trying the next station.
  failedOffline: (name: string) => `आप ऑफ़लाइन हैं, इसलिए ${name} नहीं चल सकता। इंटरनेट मिलने पर फिर कोशिश करें।`,
  reconnectOffline: 'आप ऑफ़लाइन हैं – नेटवर्क का इंतज़ार…',
  reconnectNotResponding: 'यह स्टेशन जवाब नहीं दे रहा – फिर कोशिश कर रहे हैं…',
  reconnectNoAudio: 'इस स्टेशन से अभी आवाज़ नहीं आ रही – फिर कोशिश कर रहे हैं…',
};
