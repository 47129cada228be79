/**
 * Holds the English texts for adding a station by its stream link, from the form labels to the
 * messages after saving or submitting. Fixed texts are plain strings; those naming a directory or
 * station are functions that build the sentence when called.
 */
export const addStation = {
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
  // The name goes in unchanged at the start of the sentence: "My FM" gives "My FM added to your
  // stations".
  added: (station: string) => `${station} added to your stations`,
  submitted: 'Submitted to the directory – thanks!',
  submitFailed: "Saved for you, but couldn't submit to the directory",
  invalidUrl: 'Enter a valid http/https stream link',
  urlTooLong: 'That link is too long to be a stream address',
  privateUrl: 'Links with a user name or password stay on this device and are never submitted.',
  // Names the station, unlike `privateUrl`, which states the same rule in general.
  keptPrivate: (station: string) => `${station} saved on this device only – links with a password are never submitted`,
  nameRequired: 'Enter the station name',
};
