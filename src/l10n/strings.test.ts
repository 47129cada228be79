/*
 * Checks the English and Hindi text sets by what they return: which set a language code picks,
 * whether the Hindi texts are really Hindi, and how texts with values in them read. For the Hindi
 * check, `entries` flattens a set into "area.key" pairs and `sample` turns each text into one
 * string, so both sets can be compared key by key. The set in force is module state shared by the
 * tests, so those that switch it put English back. `SHi` carries the English areas until its own
 * are loaded, so the Hindi cases hold only after that load.
 */
import { S, SEn, SHi, setLanguageCode, type Strings } from './strings';

// The areas whose texts this module writes; the others are checked next to their own owners.
const areas = [
  'app', 'common', 'widgets', 'home', 'player', 'sheets', 'search', 'world', 'country',
  'libraryScreen', 'profile', 'onboarding', 'quiz', 'addStation', 'roulette', 'reminders',
] as const;

// Texts that read the same in both languages: brand and service names, units, names typed as they are.
const sameInBoth = new Set([
  'app.appName', 'app.languageEnglish', 'app.languageHindi',
  'common.bitrate', 'home.fmTag', 'player.youtube', 'player.spotify',
  'libraryScreen.youtubeMusic', 'libraryScreen.spotify', 'profile.listenedTime',
  'search.popularQueries', 'roulette.spun', 'country.continentName',
]);

/**
 * One letter of the Devanagari block is enough, so a Hindi text may still contain Latin names or
 * digits. Without the `g` flag, `test` keeps no position between calls and the pattern can be
 * reused.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * `never[]` accepts functions whatever their parameter types, but such a function can't be called
 * as it stands, hence the cast in `sample`.
 */
type Text = string | string[] | ((...args: never[]) => string);

/** A text as shown, with sample values for the pieces that are joined to values. */
function sample(text: Text): string {
  // Extra arguments are ignored, so one call serves functions of up to four parameters:
  // `seeAllInState` gives "See all stations in 7". A text function that used a string-only method
  // on one of its first three arguments would throw here.
  if (typeof text === 'function') return String((text as (...args: unknown[]) => string)(7, 7, 7, 'Link'));
  // A list is compared as one string, so a single Devanagari entry makes the whole list count as
  // Hindi.
  return Array.isArray(text) ? text.join('|') : text;
}

/**
 * Walks `areas` rather than the set's own keys, which leaves out `code` and the areas checked
 * elsewhere. The keys, such as "search.hint", have the form used in `sameInBoth`.
 */
function entries(set: Strings) {
  return areas.flatMap((area) =>
    Object.entries(set[area] as Record<string, Text>).map(([key, text]) => [`${area}.${key}`, text] as const),
  );
}

describe('choosing the text set', () => {
  // Runs even when a test fails halfway, so a failure while Hindi is in force can't spill into the
  // next test.
  afterEach(() => setLanguageCode('en'));

  // The match is exact: "HI" and "hi-IN" fall back to English just as an unknown code does.
  it.each([
    ['hi', SHi],
    ['', SEn],
    ['en', SEn],
    ['HI', SEn],
    ['hi-IN', SEn],
    ['mr', SEn],
  ])('code %j gives the right set', (code, set) => {
    // `toBe` compares identity, so `forCode` must hand out the shared set itself. A copy would
    // miss Hindi texts put in later.
    expect(S.forCode(code)).toBe(set);
  });

  it('starts in English and follows setLanguageCode', () => {
    expect(S.current).toBe(SEn);
    expect(setLanguageCode('hi')).toBe(SHi);
    expect(S.current.app.tabHome).toBe('होम');
    setLanguageCode('');
    expect(S.current.app.tabHome).toBe('Home');
  });
});

describe('the Hindi set', () => {
  // Problems are gathered into a list and compared with an empty one, so a single failing run
  // names the keys at fault instead of stopping at the first.
  it('gives every text a Hindi form that is not the English one', () => {
    // Looked up by key, so the order of texts within the Hindi areas doesn't matter.
    const hindi = new Map(entries(SHi));
    const faults = entries(SEn).flatMap(([key, english]) => {
      const en = sample(english);
      const hi = sample(hindi.get(key) as Text);
      if (en.trim() === '' || hi.trim() === '') return [`${key}: empty`];
      // Must come before the Devanagari test: "app.languageHindi" is in Devanagari in both sets,
      // and the brand names have none. `continentName` belongs here because the sample value 7 is
      // no known continent and comes back unchanged.
      if (sameInBoth.has(key)) return hi === en ? [] : [`${key}: should read the same`];
      // Both conditions are needed: a reworded Latin text differs from the English one but still
      // isn't Hindi.
      return hi !== en && DEVANAGARI.test(hi) ? [] : [`${key}: not Hindi`];
    });
    expect(faults).toEqual([]);
  });
});

describe('texts joined to values', () => {
  // The inputs sit on the edges of the rules. 3599 seconds is 59 minutes and 59 seconds and reads
  // "59m"; 7325 is 2 hours, 2 minutes and 5 seconds and reads "2h 2m", so leftover seconds are
  // dropped, not rounded up.
  it.each([
    ['streak safe', () => SEn.home.streakSafe(29, 30), 'Today 29/30 min · streak is safe'],
    ['streak safe (hi)', () => SHi.home.streakSafe(29, 30), 'आज 29/30 मिनट · स्ट्रीक सुरक्षित है'],
    ['goal done', () => SEn.home.goalDone(30), "Today's goal done · 30 min listened"],
    ['streak days (hi)', () => SHi.home.streakDays(5), '5 दिन की स्ट्रीक!'],
    ['home state', () => SHi.home.homeStateTitle('केरल'), 'केरल के स्टेशन'],
    ['offline summary, none', () => SEn.home.offlineSummary(0), 'Recordings play without internet · 0 recordings'],
    ['offline summary, one', () => SEn.home.offlineSummary(1), 'Recordings play without internet · 1 recording'],
    ['offline summary (hi)', () => SHi.home.offlineSummary(1), 'रिकॉर्डिंग बिना इंटरनेट के चलती हैं · 1 रिकॉर्डिंग'],
    ['station count, one', () => SEn.common.stationCount(1), '1 station'],
    ['station count, many', () => SEn.common.stationCount(0), '0 stations'],
    ['station count (hi)', () => SHi.common.stationCount(1), '1 स्टेशन'],
    ['state shortcut', () => SEn.search.seeAllInState('Tamil Nadu'), 'See all stations in Tamil Nadu'],
    ['state shortcut (hi)', () => SHi.search.seeAllInState('केरल'), 'केरल के सभी स्टेशन देखें'],
    ['sleep at', () => SEn.player.stopAt('00:20'), 'Radio will stop at 00:20'],
    ['sleep at (hi)', () => SHi.player.stopAt('00:20'), 'रेडियो 00:20 बजे बंद हो जाएगा'],
    ['recording (hi)', () => SHi.player.recordingProgress('AIR', '01:05', '1.5 MB'), 'AIR रिकॉर्ड हो रहा है · 01:05 · 1.5 MB'],
    ['share song', () => SEn.player.shareSong('Tum Hi Ho', 'Mirchi', 'L'), '🎵 Listening to "Tum Hi Ho" on Mirchi!\nKalvora app: L'],
    ['share song (hi)', () => SHi.player.shareSong('Tum Hi Ho', 'Mirchi', 'L'), '🎵 Mirchi पर "Tum Hi Ho" सुन रहा हूँ!\nKalvora ऐप: L'],
    ['library share (hi)', () => SHi.libraryScreen.shareSong('Song', 'AIR'), '🎵 Song\n(AIR पर सुना – Kalvora ऐप)'],
    ['passport', () => SEn.world.passport(7, 0), 'Radio Passport: 7 country stamps · 0 countries'],
    ['india line', () => SEn.world.indiaLine(0), 'State-wise radio'],
    ['india line (hi)', () => SHi.world.indiaLine(812), '812 स्टेशन · राज्य के हिसाब से रेडियो'],
    ['continent (hi)', () => SHi.country.continentName('Africa'), 'अफ़्रीका'],
    ['unknown continent (hi)', () => SHi.country.continentName('Antarctica'), 'Antarctica'],
    ['listened, under an hour', () => SEn.profile.listenedTime(3599), '59m'],
    ['listened, hours', () => SEn.profile.listenedTime(7325), '2h 2m'],
    ['quiz stats (hi)', () => SHi.profile.quizStats(7, 3), 'बेस्ट: 7 · 3 बार खेला'],
    ['wrong (hi)', () => SHi.quiz.wrong('Brazil'), 'ग़लत · यह Brazil का स्टेशन है'],
    ['challenge', () => SEn.quiz.challengeText(1600, 8, 8, 'L'), "🎯 I scored 1600 points (8/8) in the Kalvora app's Radio Quiz! Can you beat me?\nL"],
    ['added (hi)', () => SHi.addStation.added('My FM'), 'My FM आपके स्टेशनों में जुड़ गया'],
    ['reminder title', () => SEn.reminders.titleStreak(4), '🔥 Your 4-day streak is at risk!'],
  ])('%s', (_case, actual, expected) => {
    // Read when the test runs: the Hindi texts are loaded before the tests, after this table is made.
    expect(actual()).toBe(expected);
  });

  it('labels the sleep chips in both languages', () => {
    // 45 and 60 lie on either side of the change from minutes to hours, and 90 checks the half
    // hour.
    const chips = [10, 15, 30, 45, 60, 90, 120];
    // `map` also passes the index and the array, so `sleepDuration` can be handed over directly
    // only while it reads just its first parameter.
    expect(chips.map(SEn.sheets.sleepDuration)).toEqual([
      '10 min', '15 min', '30 min', '45 min', '1 hour', '1.5 hours', '2 hours',
    ]);
    expect(chips.map(SHi.sheets.sleepDuration)).toEqual([
      '10 मिनट', '15 मिनट', '30 मिनट', '45 मिनट', '1 घंटा', '1.5 घंटा', '2 घंटा',
    ]);
  });
});

describe('counts', () => {
  // English uses the singular for 1 alone, so 0 takes the plural. Hindi keeps the singular wording
  // for 0 and 1 and changes it at 3.
  it.each([
    [SEn, 1, 'Radio Passport: 1 country stamp · 1 country'],
    [SEn, 2, 'Radio Passport: 2 country stamps · 2 countries'],
    [SEn, 0, 'Radio Passport: 0 country stamps · 0 countries'],
    [SHi, 1, 'रेडियो पासपोर्ट: 1 देश का स्टैम्प · 1 देश'],
    [SHi, 0, 'रेडियो पासपोर्ट: 0 देश का स्टैम्प · 0 देश'],
    [SHi, 3, 'रेडियो पासपोर्ट: 3 देशों के स्टैम्प · 3 देश'],
  ])('take the form of their number (%#)', (set, n, text) => {
    // The same number goes in for stamps and countries, so one case checks both nouns.
    expect(set.world.passport(n, n)).toBe(text);
  });

  // The functions take the set as a parameter, so the texts are read when the test runs, not when
  // the table is made.
  it.each([
    [(t: Strings) => t.country.regionCount(1), '1 region'],
    [(t: Strings) => t.country.stateCount(1), '1 state'],
    [(t: Strings) => t.home.spinsLeft(1), '1 spin'],
    [(t: Strings) => t.common.stationCount(1), '1 station'],
    [(t: Strings) => t.home.recordingCount(1), '1 recording'],
  ])('say one in the singular in English (%#)', (text, expected) => {
    expect(text(SEn)).toBe(expected);
  });
});
