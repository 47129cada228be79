import { defineTexts } from '../define';

/** Hours of a whole-minute duration, without a trailing ".0" (60 → "1", 90 → "1.5"). */
function hours(minutes: number): string {
  return String(minutes / 60);
}

export const sheets = defineTexts(
  {
    equalizerNotReady: 'Play a station first, then open the equalizer.',
    effectsUnavailable: "Sound effects aren't available for this station here.",
    equalizer: 'Equalizer',
    volumeBoost: 'Volume Boost',
    volumeBoostSubtitle: 'For stations with low volume',
    sleepTitle: 'Sleep timer',
    sleepSubtitle: 'Fall asleep to music, the radio stops by itself',
    sleepDuration: (minutes: number) => {
      if (minutes < 60) return `${minutes} min`;
      const h = hours(minutes);
      return h === '1' ? '1 hour' : `${h} hours`;
    },
    stopAfterSong: 'Stop when this song ends',
    stopAfterSongSubtitle: 'Works when the station sends song names',
    turnOffTimer: 'Turn off timer',
  },
  {
    equalizerNotReady: 'पहले कोई स्टेशन चलाएँ, फिर इक्वलाइज़र खोलें।',
    effectsUnavailable: 'इस स्टेशन पर यहाँ साउंड इफ़ेक्ट उपलब्ध नहीं हैं।',
    equalizer: 'इक्वलाइज़र',
    volumeBoost: 'वॉल्यूम बूस्ट',
    volumeBoostSubtitle: 'कम आवाज़ वाले स्टेशनों के लिए',
    sleepTitle: 'स्लीप टाइमर',
    sleepSubtitle: 'संगीत सुनते-सुनते सो जाएँ, रेडियो अपने आप बंद हो जाएगा',
    sleepDuration: (minutes: number) => (minutes < 60 ? `${minutes} मिनट` : `${hours(minutes)} घंटा`),
    stopAfterSong: 'यह गाना ख़त्म होने पर बंद करें',
    stopAfterSongSubtitle: 'तब काम करता है जब स्टेशन गानों के नाम भेजता है',
    turnOffTimer: 'टाइमर बंद करें',
  },
);
