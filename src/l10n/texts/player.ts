import { defineTexts } from '../define';

export const player = defineTexts(
  {
    nothingPlaying: 'Nothing is playing',
    nowPlaying: 'Now playing',
    offlineRecording: 'Offline recording',
    reconnecting: 'Weak network, reconnecting…',
    like: 'Like',
    liked: 'Liked',
    youtube: 'YouTube',
    spotify: 'Spotify',
    favourite: 'Favourite',
    sleep: 'Sleep',
    timerOn: 'Timer on',
    record: 'Record',
    stop: 'Stop',
    equalizer: 'Equalizer',
    recordingProgress: (station: string, elapsed: string, size: string) =>
      `Recording ${station} · ${elapsed} · ${size}`,
    stopAfterSong: 'Radio will stop when this song ends',
    stopAt: (time: string) => `Radio will stop at ${time}`,
    sharedStation: 'Shared station',
    linkGone: 'The directory no longer lists this station.',
    shareStation: (station: string, link: string) =>
      `📻 Listening to ${station} live on the Kalvora app!\n${link}`,
    shareSong: (title: string, station: string, link: string) =>
      `🎵 Listening to "${title}" on ${station}!\nKalvora app: ${link}`,
  },
  {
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
    recordingProgress: (station: string, elapsed: string, size: string) =>
      `${station} रिकॉर्ड हो रहा है · ${elapsed} · ${size}`,
    stopAfterSong: 'यह गाना ख़त्म होने पर रेडियो बंद हो जाएगा',
    stopAt: (time: string) => `रेडियो ${time} बजे बंद हो जाएगा`,
    sharedStation: 'शेयर किया गया स्टेशन',
    linkGone: 'डायरेक्टरी में अब यह स्टेशन नहीं है।',
    shareStation: (station: string, link: string) => `📻 Kalvora ऐप पर ${station} लाइव सुन रहा हूँ!\n${link}`,
    shareSong: (title: string, station: string, link: string) =>
      `🎵 ${station} पर "${title}" सुन रहा हूँ!\nKalvora ऐप: ${link}`,
  },
);
