import { defineTexts } from '../define';

export const addStation = defineTexts(
  {
    title: 'Add your station',
    intro: "Can't find a channel? Paste its stream link and listen right here.",
    nameLabel: 'Station name',
    urlLabel: 'Stream URL (http/https)',
    urlHint: 'Usually ends in .mp3, .aac, .m3u8 or /stream',
    languageLabel: 'Language (optional)',
    submitTitle: 'Also submit to the public directory',
    submitSubtitle: (directory: string) => `So everyone can find it (${directory})`,
    testPlay: 'Test play',
    save: 'Save station',
    howToTitle: 'How to find a stream link',
    howToText:
      "Open the channel's website, start its live player and copy the audio link – or search the web for " +
      '"<channel name> stream url".',
    added: (station: string) => `${station} added to your stations`,
    submitted: 'Submitted to the directory – thanks!',
    submitFailed: "Saved for you, but couldn't submit to the directory",
    invalidUrl: 'Enter a valid http/https stream link',
    urlTooLong: 'That link is too long to be a stream address',
    privateUrl: 'Links with a user name or password stay on this device and are never submitted.',
    keptPrivate: (station: string) => `${station} saved on this device only – links with a password are never submitted`,
    nameRequired: 'Enter the station name',
  },
  {
    title: 'अपना स्टेशन जोड़ें',
    intro: 'कोई चैनल नहीं मिला? उसका स्ट्रीम लिंक डालें और यहीं सुनें।',
    nameLabel: 'स्टेशन का नाम',
    urlLabel: 'स्ट्रीम URL (http/https)',
    urlHint: 'आमतौर पर .mp3, .aac, .m3u8 या /stream पर ख़त्म होता है',
    languageLabel: 'भाषा (वैकल्पिक)',
    submitTitle: 'पब्लिक डायरेक्टरी में भी भेजें',
    submitSubtitle: (directory: string) => `ताकि सबको मिले (${directory})`,
    testPlay: 'चलाकर देखें',
    save: 'स्टेशन सेव करें',
    howToTitle: 'स्ट्रीम लिंक कैसे ढूँढें',
    howToText:
      'चैनल की वेबसाइट खोलें, उसका लाइव प्लेयर चलाएँ और ऑडियो लिंक कॉपी करें – या इंटरनेट पर ' +
      '"<चैनल का नाम> stream url" खोजें।',
    added: (station: string) => `${station} आपके स्टेशनों में जुड़ गया`,
    submitted: 'डायरेक्टरी में भेज दिया – धन्यवाद!',
    submitFailed: 'आपके लिए सेव हो गया, पर डायरेक्टरी में नहीं भेज पाए',
    invalidUrl: 'सही http/https स्ट्रीम लिंक डालें',
    urlTooLong: 'यह लिंक स्ट्रीम पता होने के लिए बहुत लंबा है',
    privateUrl: 'यूज़रनेम या पासवर्ड वाले लिंक इसी डिवाइस पर रहते हैं, कभी भेजे नहीं जाते।',
    keptPrivate: (station: string) => `${station} सिर्फ़ इस डिवाइस पर सेव हुआ – पासवर्ड वाले लिंक कभी भेजे नहीं जाते`,
    nameRequired: 'स्टेशन का नाम डालें',
  },
);
