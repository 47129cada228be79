/**
 * Holds the English texts for playing, recording, the sleep timer and sharing. Values arrive as
 * finished text and are only joined in.
 */
export const player = {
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
  // Elapsed time and size must already be formatted, such as "01:05" and "1.5 MB".
  recordingProgress: (station: string, elapsed: string, size: string) =>
    `Recording ${station} · ${elapsed} · ${size}`,
  stopAfterSong: 'Radio will stop when this song ends',
  stopAt: (time: string) => `Radio will stop at ${time}`,
  sharedStation: 'Shared station',
  linkGone: 'The directory no longer lists this station.',
  // The line break puts the link on a line of its own.
  shareStation: (station: string, link: string) =>
    `📻 Listening to ${station} live on the Kalvora app!\n${link}`,
  shareSong: (title: string, station: string, link: string) =>
    `🎵 Listening to "${title}" on ${station}!\nKalvora app: ${link}`,
};
