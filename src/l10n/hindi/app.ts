/*
 * Hindi texts for the app's frame: tabs, offline banner, battery advice and language names. The
 * battery setting's name is imported as a value from the English module, so both languages can
 * quote the same words; the second import is for type checking only.
 */
import { batterySetting } from '../texts/app';
import type { app as English } from '../texts/app';

/**
 * The two language names are each written in their own script, so a listener can find theirs
 * whichever language is in force.
 */
export const app: typeof English = {
  appName: 'Kalvora',
  saveFailed: 'बदलाव सेव नहीं हो पाए – शायद डिवाइस का स्टोरेज भर गया है',
  notificationChannelName: 'रेडियो प्लेबैक',
  tabHome: 'होम',
  tabWorld: 'दुनिया',
  tabSearch: 'खोजें',
  tabLibrary: 'लाइब्रेरी',
  tabMyRadio: 'मेरा रेडियो',
  offlineBanner: 'आप ऑफ़लाइन हैं · रिकॉर्डिंग और फ़ेवरेट्स लाइब्रेरी में चलेंगे',
  next: 'अगला',
  batteryTitle: 'स्क्रीन बंद, रेडियो चालू',
  batteryText:
    'कुछ फ़ोन बैटरी बचाने के लिए बैकग्राउंड ऐप बंद कर देते हैं। Kalvora को ' +
    batterySetting +
    ' पर सेट करें, ताकि लॉक स्क्रीन पर भी रेडियो बिना रुके चले।',
  openSettings: 'सेटिंग्स खोलें',
  later: 'बाद में',
  languageEnglish: 'English',
  languageHindi: 'हिंदी',
};
