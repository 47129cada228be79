/** Hours of a whole-minute duration, without a trailing ".0" (60 → "1", 90 → "1.5"). */
export function hours(minutes: number): string {
  // Nothing is rounded, so durations should be multiples of 30 to read well: 100 would give
  // "1.6666666666666667".
  return String(minutes / 60);
}

export const sheets = {
  equalizerNotReady: 'Play a station first, then open the equalizer.',
  effectsUnavailable: "Sound effects aren't available for this station here.",
  equalizer: 'Equalizer',
  volumeBoost: 'Volume Boost',
  volumeBoostSubtitle: 'For stations with low volume',
  sleepTitle: 'Sleep timer',
  sleepSubtitle: 'Fall asleep to music, the radio stops by itself',
  sleepDuration: (minutes: number) => {
    // 45 stays "45 min"; 60 is the first value shown in hours.
    if (minutes < 60) return `${minutes} min`;
    const h = hours(minutes);
    // `hours` returns text, so the singular is matched as text: 60 gives "1 hour", 90 gives "1.5
    // hours".
    return h === '1' ? '1 hour' : `${h} hours`;
  },
  stopAfterSong: 'Stop when this song ends',
  stopAfterSongSubtitle: 'Works when the station sends song names',
  turnOffTimer: 'Turn off timer',
};
