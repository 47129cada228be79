import { defineTexts } from '../define';

// The battery prompt text quotes the Android setting by name; the name stays as Android shows it.
const batterySetting = '"Unrestricted / Don\'t optimize"';

export const app = defineTexts(
  {
    appName: 'Kalvora',
    saveFailed: "Couldn't save your changes – your device's storage may be full",
    notificationChannelName: 'Radio playback',
    tabHome: 'Home',
    tabWorld: 'World',
    tabSearch: 'Search',
    tabLibrary: 'Library',
    tabMyRadio: 'My Radio',
    offlineBanner: "You're offline · Recordings & favourites work in Library",
    next: 'Next',
    batteryTitle: 'Screen off, radio on',
    batteryText:
      'Some phones close background apps to save battery. Set Kalvora to ' +
      batterySetting +
      ' so the radio keeps playing on the lock screen.',
    openSettings: 'Open settings',
    later: 'Later',
    // Each language is named in its own language, whichever text set is in force.
    languageEnglish: 'English',
    languageHindi: 'हिंदी',
  },
  {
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
  },
);
