// The battery prompt text quotes the Android setting by name; the name stays as Android shows it.
export const batterySetting = '"Unrestricted / Don\'t optimize"';

export const app = {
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
};
