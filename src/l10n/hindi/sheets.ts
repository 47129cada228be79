/*
 * Hindi texts for the equalizer and sleep timer sheets. Hour values are formatted by the helper
 * shared with the English texts.
 */
import { hours } from '../texts/sheets';
import type { sheets as English } from '../texts/sheets';

export const sheets: typeof English = {
  equalizerNotReady: 'पहले कोई स्टेशन चलाएँ, फिर इक्वलाइज़र खोलें।',
  effectsUnavailable: 'इस स्टेशन पर यहाँ साउंड इफ़ेक्ट उपलब्ध नहीं हैं।',
  equalizer: 'इक्वलाइज़र',
  volumeBoost: 'वॉल्यूम बूस्ट',
  volumeBoostSubtitle: 'कम आवाज़ वाले स्टेशनों के लिए',
  sleepTitle: 'स्लीप टाइमर',
  sleepSubtitle: 'संगीत सुनते-सुनते सो जाएँ, रेडियो अपने आप बंद हो जाएगा',
  // Up to 59 the minutes are shown as they are, so 45 gives "45 मिनट"; from 60 on, `hours`
  // supplies the number.
  sleepDuration: (minutes: number) => (minutes < 60 ? `${minutes} मिनट` : `${hours(minutes)} घंटा`),
  stopAfterSong: 'यह गाना ख़त्म होने पर बंद करें',
  stopAfterSongSubtitle: 'तब काम करता है जब स्टेशन गानों के नाम भेजता है',
  turnOffTimer: 'टाइमर बंद करें',
};
