/*
 * Holds the Hindi wording for adding a station by its stream link, from the form labels to the
 * messages after saving. The object is typed by its English counterpart, so a key missing here or
 * a function with other parameters stops compilation. The import is type-only and vanishes at run
 * time, so it does not pull the English texts in.
 */
import type { addStation as English } from '../texts/addStation';

export const addStation: typeof English = {
  title: 'अपना स्टेशन जोड़ें',
  intro: 'कोई चैनल नहीं मिला? उसका स्ट्रीम लिंक डालें और यहीं सुनें।',
  nameLabel: 'स्टेशन का नाम',
  urlLabel: 'स्ट्रीम URL (http/https)',
  urlHint: 'आमतौर पर .mp3, .aac, .m3u8 या /stream पर ख़त्म होता है',
  languageLabel: 'भाषा (वैकल्पिक)',
  submitTitle: 'पब्लिक डायरेक्टरी में भी भेजें',
  // The directory's name is passed in and shown in brackets as given.
  submitSubtitle: (directory: string) => `ताकि सबको मिले (${directory})`,
  testPlay: 'चलाकर देखें',
  save: 'स्टेशन सेव करें',
  howToTitle: 'स्ट्रीम लिंक कैसे ढूँढें',
  howToText:
    'चैनल की वेबसाइट खोलें, उसका लाइव प्लेयर चलाएँ और ऑडियो लिंक कॉपी करें – या इंटरनेट पर ' +
    '"<चैनल का नाम> stream url" खोजें।',
  // Confirms the local save only; `submitted` and `submitFailed` report on the directory.
  added: (station: string) => `${station} आपके स्टेशनों में जुड़ गया`,
  submitted: 'डायरेक्टरी में भेज दिया – धन्यवाद!',
  submitFailed: 'आपके लिए सेव हो गया, पर डायरेक्टरी में नहीं भेज पाए',
  invalidUrl: 'सही http/https स्ट्रीम लिंक डालें',
  urlTooLong: 'यह लिंक स्ट्रीम पता होने के लिए बहुत लंबा है',
  privateUrl: 'यूज़रनेम या पासवर्ड वाले लिंक इसी डिवाइस पर रहते हैं, कभी भेजे नहीं जाते।',
  // Takes the place of a plain confirmation for links that carry a username or password, and says
  // why nothing was sent.
  keptPrivate: (station: string) => `${station} सिर्फ़ इस डिवाइस पर सेव हुआ – पासवर्ड वाले लिंक कभी भेजे नहीं जाते`,
  nameRequired: 'स्टेशन का नाम डालें',
};
