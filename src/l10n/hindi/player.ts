/*
 * Hindi texts for the player: its buttons, recording and sleep timer messages, and the texts for
 * sharing.
 */
import type { player as English } from '../texts/player';

export const player: typeof English = {
  nothingPlaying: 'कुछ नहीं चल रहा',
  nowPlaying: 'अभी चल रहा है',
  offlineRecording: 'ऑफ़लाइन रिकॉर्डिंग',
  reconnecting: 'नेटवर्क कमज़ोर है, फिर से जुड़ रहा है…',
  like: 'लाइक',
  liked: 'लाइक किया',
  youtube: 'YouTube',
  spotify: 'Spotify',
  favourite: 'फ़ेवरेट',
  sleep: 'स्लीप',
  timerOn: 'टाइमर चालू',
  record: 'रिकॉर्ड',
  stop: 'रोकें',
  equalizer: 'इक्वलाइज़र',
  // `elapsed` and `size` arrive as finished strings; nothing is formatted or converted here.
  recordingProgress: (station: string, elapsed: string, size: string) =>
    `${station} रिकॉर्ड हो रहा है · ${elapsed} · ${size}`,
  stopAfterSong: 'यह गाना ख़त्म होने पर रेडियो बंद हो जाएगा',
  // The word बजे ("o'clock") follows the time, so `time` should be a clock time and not a
  // duration.
  stopAt: (time: string) => `रेडियो ${time} बजे बंद हो जाएगा`,
  sharedStation: 'शेयर किया गया स्टेशन',
  linkGone: 'डायरेक्टरी में अब यह स्टेशन नहीं है।',
  shareStation: (station: string, link: string) => `📻 Kalvora ऐप पर ${station} लाइव सुन रहा हूँ!\n${link}`,
  // The song title comes first here, while `shareStation` starts with the station. All parameters
  // are strings, so the compiler does not notice swapped arguments.
  shareSong: (title: string, station: string, link: string) =>
    `🎵 ${station} पर "${title}" सुन रहा हूँ!\nKalvora ऐप: ${link}`,
};
