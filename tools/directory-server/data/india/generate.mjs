#!/usr/bin/env node
// Writes the Indian fixture set next to this script: stations.json, countries.json, languages.json and
// states.json, shaped exactly like the Radio Browser API's answers. The output is deterministic: run
// `node tools/directory-server/data/india/generate.mjs` after changing the tables below and commit both.
//
// What the set is for: placing stations in states (clean, misspelt and free-text state fields, cities
// in names and tags, regional languages), the "Pan-India" stations that name no place, the twelve
// music categories, and the quirks of real answers (empty url_resolved, non-http streams, empty and
// tab-prefixed names, names differing only in case, HLS, unknown codecs, broken checks).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The output goes beside the script and the real answers are looked up from here too, so the
 * working directory the command is run from makes no difference.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));

// A small seeded generator, so that counts and votes look varied but never change between runs.
let seed = 20260101;
/**
 * Returns a number from 0 up to but not including 1 and moves the shared seed on. The sequence
 * depends only on how many calls came before, so a new row or an extra draw in the middle changes
 * the random values of every station after it.
 */
function rand() {
  // `| 0` wraps the sum to a signed 32-bit integer, so the seed never grows past the range the bit
  // operations work in.
  seed = (seed + 0x6d2b79f5) | 0;
  // `Math.imul` keeps the exact low 32 bits of the product; a plain `*` would round large products
  // and lose them.
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  // `>>> 0` makes the value unsigned, at most 4294967295, so the quotient stays below 1 and `pick`
  // can't index past the end of its list.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Takes one draw whatever the list holds. The list's length scales the index, so adding an entry
 * to a list can change earlier choices from it as well as later ones.
 */
const pick = (list) => list[Math.floor(rand() * list.length)];
/**
 * Both ends are included: `between(88, 107)` scales the draw by 20, giving 0 to 19, and so returns
 * 88 to 107.
 */
const between = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));

/**
 * Shapes a SHA-1 digest like a version 4 UUID. The same text gives the same id in each run, which
 * random UUIDs would not.
 */
function uuid(text) {
  const h = crypto.createHash('sha1').update(text).digest('hex');
  // Digits 12 and 16 of the digest are skipped and a fixed 4 and a take their places, the version
  // and variant positions, so the groups still add up to 32 digits.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

// [state, ISO 3166-2 code, state texts as stations write them, cities, regional language]
const STATES = [
  ['Andhra Pradesh', 'IN-AP', ['Andhra Pradesh', 'andhra pradesh ', 'AP'], ['Vijayawada', 'Visakhapatnam', 'Tirupati', 'Guntur'], 'telugu'],
  ['Arunachal Pradesh', 'IN-AR', ['Arunachal Pradesh', 'ARUNACHAL'], ['Itanagar'], ''],
  ['Assam', 'IN-AS', ['Assam', ' assam'], ['Guwahati', 'Dibrugarh', 'Silchar'], 'assamese'],
  ['Bihar', 'IN-BR', ['Bihar', 'BIHAR'], ['Patna', 'Gaya', 'Muzaffarpur'], 'bhojpuri'],
  ['Chhattisgarh', 'IN-CT', ['Chhattisgarh', 'Chattisgarh'], ['Raipur', 'Bilaspur', 'Bhilai'], 'chhattisgarhi'],
  ['Goa', 'IN-GA', ['Goa', 'goa '], ['Panaji', 'Margao'], 'konkani'],
  ['Gujarat', 'IN-GJ', ['Gujarat', 'gujarat'], ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot'], 'gujarati'],
  ['Haryana', 'IN-HR', ['Haryana', 'HARYANA'], ['Gurugram', 'Faridabad', 'Rohtak'], 'haryanvi'],
  ['Himachal Pradesh', 'IN-HP', ['Himachal Pradesh', 'himachal'], ['Shimla', 'Dharamshala', 'Manali'], 'pahari'],
  ['Jharkhand', 'IN-JH', ['Jharkhand', 'jharkhand '], ['Ranchi', 'Jamshedpur', 'Dhanbad'], 'nagpuri'],
  ['Karnataka', 'IN-KA', ['Karnataka', 'KARNATAKA', 'Bengaluru, Karnataka'], ['Bengaluru', 'Mysuru', 'Mangaluru', 'Hubli'], 'kannada'],
  ['Kerala', 'IN-KL', ['Kerala', 'kerala', 'Kerakla', ' Keralam '], ['Kochi', 'Thiruvananthapuram', 'Kozhikode', 'Thrissur'], 'malayalam'],
  ['Madhya Pradesh', 'IN-MP', ['Madhya Pradesh', 'madhya pradesh'], ['Bhopal', 'Indore', 'Gwalior'], 'bundeli'],
  ['Maharashtra', 'IN-MH', ['Maharashtra', 'Maharastra', 'MAHARASHTRA', 'Bombay'], ['Mumbai', 'Pune', 'Nagpur', 'Nashik'], 'marathi'],
  ['Manipur', 'IN-MN', ['Manipur'], ['Imphal'], 'manipuri'],
  ['Meghalaya', 'IN-ML', ['Meghalaya'], ['Shillong'], 'khasi'],
  ['Mizoram', 'IN-MZ', ['Mizoram'], ['Aizawl'], 'mizo'],
  ['Nagaland', 'IN-NL', ['Nagaland'], ['Kohima', 'Dimapur'], ''],
  ['Odisha', 'IN-OR', ['Odisha', 'Orissa'], ['Bhubaneswar', 'Cuttack', 'Rourkela'], 'odia'],
  ['Punjab', 'IN-PB', ['Punjab', 'punjab', 'PB'], ['Amritsar', 'Ludhiana', 'Jalandhar', 'Patiala'], 'punjabi'],
  ['Rajasthan', 'IN-RJ', ['Rajasthan', 'rajasthan '], ['Jaipur', 'Jodhpur', 'Udaipur'], 'rajasthani'],
  ['Sikkim', 'IN-SK', ['Sikkim'], ['Gangtok'], ''],
  ['Tamil Nadu', 'IN-TN', ['Tamil Nadu', 'Tamilnadu', 'TAMIL NADU', 'TN'], ['Chennai', 'Coimbatore', 'Madurai', 'Trichy'], 'tamil'],
  ['Telangana', 'IN-TG', ['Telangana', 'telangana'], ['Hyderabad', 'Warangal', 'Secunderabad'], ''],
  ['Tripura', 'IN-TR', ['Tripura'], ['Agartala'], 'kokborok'],
  ['Uttar Pradesh', 'IN-UP', ['Uttar Pradesh', 'uttar pradesh', 'UP'], ['Lucknow', 'Varanasi', 'Kanpur', 'Agra'], 'awadhi'],
  ['Uttarakhand', 'IN-UT', ['Uttarakhand', 'Uttrakhand', 'Uttaranchal'], ['Dehradun', 'Haridwar', 'Rishikesh'], 'garhwali'],
  ['West Bengal', 'IN-WB', ['West Bengal', 'west bengal', 'W.B.'], ['Kolkata', 'Siliguri', 'Darjeeling', 'Howrah'], 'bengali'],
  ['Delhi', 'IN-DL', ['Delhi', 'New Delhi', 'NCT of Delhi'], ['Delhi', 'New Delhi'], ''],
  ['Jammu & Kashmir', 'IN-JK', ['Jammu and Kashmir', 'Jammu & Kashmir', 'J&K'], ['Srinagar', 'Jammu'], 'kashmiri'],
  ['Ladakh', 'IN-LA', ['Ladakh'], ['Leh', 'Kargil'], 'ladakhi'],
  ['Chandigarh', 'IN-CH', ['Chandigarh'], ['Chandigarh'], ''],
  ['Puducherry', 'IN-PY', ['Puducherry', 'Pondicherry'], ['Puducherry'], ''],
  ['Andaman & Nicobar', 'IN-AN', ['Andaman and Nicobar Islands'], ['Port Blair'], ''],
  ['Lakshadweep', 'IN-LD', ['Lakshadweep'], ['Lakshadweep'], ''],
  ['Dadra, Daman & Diu', 'IN-DH', ['Dadra and Nagar Haveli and Daman and Diu'], ['Silvassa', 'Daman'], ''],
];

/**
 * Brands are drawn at random, so several stations share one and only the frequency or the city
 * after it tells them apart.
 */
const BRANDS = ['Radio City', 'Red FM', 'Big FM', 'Radio Mirchi', 'Fever', 'Akashvani', 'Vividh Bharati', 'My FM', 'Club FM', 'Radio Mango', 'Suryan FM', 'Radio One'];
/**
 * Two independent draws can give the same genre, so a station's tags may read `hits,hits`.
 */
const GENRES = ['bollywood', 'hindi', 'film', 'hits', 'talk', 'news', 'music', 'regional', 'desi', 'folk'];
/**
 * Regional languages without an entry here, such as haryanvi, add nothing to a station's
 * `languagecodes` and get a null `iso_639` in languages.json.
 */
const LANG_CODES = {
  hindi: 'hi', english: 'en', telugu: 'te', tamil: 'ta', malayalam: 'ml', kannada: 'kn', marathi: 'mr', bengali: 'bn',
  gujarati: 'gu', punjabi: 'pa', urdu: 'ur', odia: 'or', assamese: 'as', kashmiri: 'ks', konkani: 'kok', bhojpuri: 'bho',
  sanskrit: 'sa', nepali: 'ne',
};

/**
 * Filled by `station()` in the order of the calls below. The length before each push is that
 * station's number, which feeds its ids, dates and stream address, so moving or inserting a row
 * changes those of the rows after it.
 */
const stations = [];

/** One station object with the directory's 37 keys in its order; `over` replaces any of them. */
function station(over) {
  const n = stations.length;
  // Stays within 01 to 28, so the date exists in whichever month `lastchangetime` combines it
  // with.
  const day = String(1 + (n % 28)).padStart(2, '0');
  // For station 25 this is `2026-11-02 05:11:25`. The day never passes 12, so a check always lies
  // before the clicks, which fall on the 13th.
  const checked = `2026-11-${String(1 + (n % 12)).padStart(2, '0')} 0${n % 10}:1${n % 6}:2${n % 10}`;
  // Stations 7, 20, 33 and so on have no click time: an empty string here and null in the ISO
  // field.
  const clicked = n % 13 === 7 ? '' : `2026-11-13 1${n % 10}:0${n % 6}:4${n % 10}`;
  const iso = (t) => (t === '' ? null : `${t.replace(' ', 'T')}Z`);
  // `??` replaces only a missing name, so the empty name among the quirks stays empty.
  const name = over.name ?? `Station ${n}`;
  // Runs of characters outside a-z and 0-9 become one hyphen. A name in Devanagari or of spaces
  // alone leaves nothing, and the station's number stands in.
  const slug = String(name).toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || `station-${n}`;
  // The number keeps addresses apart when names give the same slug, as `Radio City Hindi` and
  // `RADIO CITY HINDI` do.
  const stream = `http://stream.fixtures.in/${slug}-${n}`;
  // Draws only when the caller gave no count. The callers that give one draw it themselves, so
  // each station still takes five draws besides those for its texts.
  const clicks = over.clickcount ?? between(3, 160);
  // `over` is spread last: it replaces values but leaves the keys in their order. Nothing is
  // derived again from it, so a caller that changes `url` must also give `url_resolved`, and one
  // that changes a time must give its ISO twin.
  const rec = {
    changeuuid: uuid(`change:${n}`),
    stationuuid: uuid(`india:${n}:${name}`),
    serveruuid: n % 4 === 0 ? uuid(`server:${n % 3}`) : null,
    name,
    url: stream,
    url_resolved: stream,
    homepage: n % 5 === 0 ? '' : `https://${slug || 'radio'}.example.in/`,
    favicon: n % 6 === 0 ? '' : `https://${slug || 'radio'}.example.in/favicon.png`,
    tags: '',
    country: 'India',
    countrycode: 'IN',
    iso_3166_2: null,
    state: '',
    language: 'hindi',
    languagecodes: '',
    votes: between(0, 3000),
    lastchangetime: `2026-0${1 + (n % 9)}-${day} 12:00:00`,
    lastchangetime_iso8601: `2026-0${1 + (n % 9)}-${day}T12:00:00Z`,
    codec: pick(['MP3', 'MP3', 'MP3', 'AAC', 'AAC+']),
    bitrate: pick([128, 128, 64, 96, 48, 192, 32]),
    hls: 0,
    lastcheckok: 1,
    lastchecktime: checked,
    lastchecktime_iso8601: iso(checked),
    lastcheckoktime: checked,
    lastcheckoktime_iso8601: iso(checked),
    lastlocalchecktime: checked,
    lastlocalchecktime_iso8601: iso(checked),
    clicktimestamp: clicked,
    clicktimestamp_iso8601: iso(clicked),
    clickcount: clicks,
    clicktrend: between(-20, 40),
    ssl_error: 0,
    geo_lat: null,
    geo_long: null,
    geo_distance: null,
    has_extended_info: false,
    ...over,
  };
  // Worked out after the spread so that it sees the caller's language: `hindi,nagpuri` gives `hi`,
  // and an empty language gives an empty string. The lookup is case-sensitive, so `Telugu` finds
  // no code.
  rec.languagecodes = over.languagecodes ?? String(rec.language).split(',').map((l) => LANG_CODES[l.trim()] ?? '').filter(Boolean).join(',');
  stations.push(rec);
  return rec;
}

const cap = (w) => w.charAt(0).toUpperCase() + w.slice(1);

// ---- stations placed through their own texts, seven or so per state ----
for (const [name, iso, texts, cities, lang] of STATES) {
  // The state's texts alternate between this pair and the regional language alone. Kerala, with
  // four texts, four cities and a language, gets nine stations; Sikkim, with one text, one city
  // and none, gets four.
  const spoken = lang ? `hindi,${lang}` : 'hindi';
  // A function, not a value, so each name gets its own frequency, from 88.0 to 107.9.
  const freq = () => `${between(88, 107)}.${between(0, 9)}`;
  // the state field as the directory's curators write it: clean first, then the misspelt and padded forms
  texts.forEach((text, i) =>
    station({
      name: `${pick(BRANDS)} ${freq()} ${i === 0 ? name.split(/[ ,&]/)[0] : cities[i % cities.length]}`.replace(/\s+/g, ' '),
      state: text,
      iso_3166_2: i === 0 ? iso : pick([null, '']),
      language: i % 2 === 0 ? spoken : lang || 'hindi',
      tags: `${pick(GENRES)},${pick(GENRES)}`,
    }),
  );
  // a city in the name, no state
  station({ name: `Radio ${cities[0]} ${freq()}`, language: spoken, tags: pick(GENRES) });
  // a city (upper case) in the name of a second station
  station({ name: `${cities[cities.length - 1].toUpperCase()} FM ${freq()}`, language: 'hindi', tags: '' });
  // another city of a larger state, with the brand first
  if (cities.length >= 3) station({ name: `${pick(BRANDS)} ${cities[2]}`, language: spoken, tags: `${pick(GENRES)}` });
  // a city only in the tags
  station({ name: `${pick(BRANDS)} Local ${between(1, 9)}`, tags: `${cities[1 % cities.length].toLowerCase()},local,${pick(GENRES)}`, language: 'hindi' });
  // only the regional language tells the place
  if (lang) station({ name: `${cap(lang)} Geet Sangam`, language: lang, tags: 'folk,regional' });
}

// ---- the rules' own cases ----
station({ name: 'Delhi Beats Mumbai Edition', state: 'Maharashtra', tags: 'dance' });
// Two cities in one name and no state field to decide between them; the next row has the same pair
// in reverse order.
station({ name: 'Delhi Mumbai Nonstop', tags: 'hits' });
station({ name: 'Mumbai Delhi Express', tags: 'hits' });
// `Goanese` only begins with the letters of Goa, while the next row has Goa as a word of its own.
station({ name: 'Goanese Beats Online', language: 'english', tags: 'pop' });
station({ name: 'Radio Goa Waves', language: 'english', tags: 'beach' });
station({ name: 'SURAT FM Live', language: 'gujarati,hindi' });
// The capital letter is kept in the station, but languages.json counts it under `telugu`.
station({ name: 'Telugu Vaani', language: 'Telugu', tags: '' });
station({ name: 'Desi Punjabi Mix', language: 'hindi,punjabi', tags: 'bhangra' });
// `India` is not a state, yet it is a non-empty state text and so gets its own row in states.json.
station({ name: 'Akashvani National', state: 'India', language: 'hindi,english', tags: 'news,talk' });
station({ name: 'आकाशवाणी दिल्ली', state: 'Delhi', language: 'hindi', tags: 'news,सरकारी' });
station({ name: 'विविध भारती', language: 'hindi', tags: 'bollywood,classic' });
station({ name: 'Kashi Vishwanath Aarti', language: 'hindi,sanskrit', tags: 'devotional,aarti' });
station({ name: 'radio indigo 91.9 bengaluru', state: '', language: 'english', tags: 'pop,top 40' });

// ---- all over India, no place in their texts ----
const PAN = [
  ['Bollywood Purane Nagme', 'hindi', 'bollywood,retro,oldies'],
  ['Purane Geet Sadabahar', 'hindi', 'retro,oldies,evergreen'],
  ['Bollywood Retro Gold', 'hindi', 'bollywood,retro'],
  ['Old Is Gold Hindi', 'hindi', 'oldies,hindi'],
  ['Golden Era Melodies', 'hindi', 'oldies'],
  ['Hindi Sunehre Geet', 'hindi', ''],
  ['Kishore Kumar Forever', 'hindi', 'retro,bollywood'],
  ['Lata Mangeshkar Radio', 'hindi', 'oldies,retro'],
  ['Bollywood Hungama Hits', 'hindi', 'bollywood,hindi bollywood'],
  ['Filmi Beats 24x7', 'hindi', 'hindi bollywood,film'],
  ['Bollywood Now', 'hindi,english', 'bollywood,hits'],
  ['Masala Bollywood Radio', 'hindi', 'bollywood'],
  ['90s Bollywood Hits', 'hindi', '90s,bollywood'],
  ['Nineties Romance', 'hindi', '90s,love'],
  ['90s Pop Flashback', 'english', '90s,pop'],
  ['Bhakti Sagar', 'hindi', 'devotional,bhajan'],
  ['Bhajan Sandhya', 'hindi', 'bhajan'],
  ['Shiv Bhakti Radio', 'hindi,sanskrit', 'devotional'],
  ['Gurbani Kirtan Live', 'punjabi', 'devotional,sikh'],
  ['Sai Bhajan Radio', 'hindi,marathi', 'bhajan,devotional'],
  ['Sufi Rooh', 'urdu,hindi', 'sufi,qawwali'],
  ['Qawwali Nights', 'urdu', 'sufi,qawwali'],
  ['Ghazal Ki Shaam', 'urdu,hindi', 'ghazal'],
  ['Raag Darbari Radio', '', 'indian classical,hindustani'],
  ['Carnatic Classics', 'sanskrit', 'carnatic,indian classical'],
  ['Hindustani Baithak', '', 'hindustani,classical'],
  ['Lofi Chai Beats', 'english', 'lofi,chill'],
  ['Desi Lo-Fi Nights', 'hindi', 'lo-fi,lofi,chillout'],
  ['Chillout India', 'english', 'chillout,ambient'],
  ['Top 40 India', 'english', 'top 40,pop'],
  ['Pop Nation Desi', 'english,hindi', 'pop'],
  ['Hindi News 24', 'hindi', 'news'],
  ['India News Radio', 'english', 'news,talk'],
  ['Samachar Live', 'hindi', 'news,samachar'],
  ['Tamil Kuthu Online', 'tamil', 'kollywood,film'],
  ['Ilaiyaraaja Hits', 'tamil', 'film,melody'],
  ['Telugu Melodies Online', 'telugu', 'telugu,tollywood'],
  ['Tollywood Masala', 'telugu', 'telugu,film'],
  ['Punjabi Tadka', 'punjabi', 'punjabi,bhangra'],
  ['Bhangra Nation', 'punjabi,hindi', 'punjabi'],
  ['Diverse Desi FM', 'hindi', ''],
  ['Filmy.Fm Hindi', 'hindi', 'bollywood'],
  ['Desi Music Mix', 'hindi,english', 'desi'],
  ['Radio Udaan', '', ''],
  ['Online Desi Radio', 'english', 'variety'],
];
// Clicks from 40 to 170 lift these above many of the placed stations, whose range starts at 3. An
// empty language in the table replaces the default `hindi`.
for (const [name, language, tags] of PAN) station({ name, language, tags, clickcount: between(40, 170) });

// ---- the quirks of real answers ----
const quirk = (over) => station({ clickcount: between(1, 60), ...over });
// Only the resolved address is empty; `url` keeps the generated stream.
quirk({ name: 'Medal FM Hyderabad', url_resolved: '', state: 'Telangana' });
quirk({ name: 'Radio Without Stream', url: '', url_resolved: '' });
quirk({ name: 'RTSP Radio Kochi', url: 'rtsp://stream.fixtures.in/kochi', url_resolved: 'rtsp://stream.fixtures.in/kochi' });
quirk({ name: 'MMS Radio Patna', url: 'mms://stream.fixtures.in/patna', url_resolved: 'mms://stream.fixtures.in/patna' });
quirk({ name: '', state: 'Kerala' });
quirk({ name: '   ', language: 'tamil' });
quirk({ name: '\tHard Rock Radio India' });
// Three names that differ only in case. This one has an rtsp address and nothing resolved, while
// the next two have http streams.
quirk({ name: 'radio city hindi', url: 'rtsp://stream.fixtures.in/rch', url_resolved: '' });
quirk({ name: 'Radio City Hindi', tags: 'bollywood' });
quirk({ name: 'RADIO CITY HINDI', tags: 'bollywood' });
quirk({ name: 'Mirchi Love HLS', hls: 1, url: 'http://stream.fixtures.in/mirchi/playlist.m3u8', url_resolved: 'http://stream.fixtures.in/mirchi/playlist.m3u8', codec: 'AAC', state: 'Maharashtra' });
quirk({ name: 'Gaana Live HLS', hls: 1, url: 'https://stream.fixtures.in/gaana/master.m3u8', url_resolved: 'https://stream.fixtures.in/gaana/master.m3u8', codec: 'UNKNOWN', bitrate: 0 });
quirk({ name: 'Lossless Carnatic', codec: 'FLAC', bitrate: 900, tags: 'carnatic', state: 'Tamil Nadu' });
quirk({ name: 'Mystery Codec FM', codec: '', bitrate: 0, language: '' });
quirk({ name: 'Unknown Codec Radio Chennai', codec: 'UNKNOWN', bitrate: 0 });
// The ISO field is given as null by hand, because the default was already made from the check time
// before the override applied.
quirk({ name: 'Broken Check FM Pune', lastcheckok: 0, lastcheckoktime: '', lastcheckoktime_iso8601: null });
quirk({ name: 'Offline Bhajan Radio', lastcheckok: 0, tags: 'bhajan' });
quirk({ name: 'Geo Tagged Radio Shimla', geo_lat: 31.1048, geo_long: 77.1734, has_extended_info: true, state: 'Himachal Pradesh' });
quirk({ name: 'Ssl Trouble Radio', ssl_error: 1, url: 'https://stream.fixtures.in/ssl', url_resolved: 'https://stream.fixtures.in/ssl' });
quirk({ name: 'Many Languages FM', language: 'hindi,english,tamil,telugu,bengali', tags: 'multilingual' });
// The padding and the empty entry between the two commas are written out as they stand.
quirk({ name: 'Spaces In Tags', tags: ' bollywood , hindi ,, retro ' });
quirk({ name: 'Very Long Tag Radio', tags: 'averyveryverylongtagthatistoolong,music' });
// Markup and script addresses go into the JSON unchanged, so a reader of this record meets them as
// plain field values.
quirk({ name: '<b>Markup</b> Radio', tags: '<script>alert(1)</script>', homepage: 'javascript:alert(1)', favicon: 'data:image/png;base64,iVBORw0KGgo=' });

// ---- answers derived from the stations ----
// The server lets this folder's records win over the real answers next to it, so counts it shares with
// them add this set's stations to the real figures instead of replacing them.
function realCounts(file, keyOf) {
  const full = path.join(HERE, '..', 'real', file);
  // Without the real answers the counts come from this set alone, so the output also depends on
  // whether that folder is there.
  if (!fs.existsSync(full)) return new Map();
  return new Map(JSON.parse(fs.readFileSync(full, 'utf8')).map((r) => [keyOf(r), r.stationcount]));
}
/**
 * Both files are read before anything is written, so one that can't be parsed stops the script
 * with the old output intact.
 */
const realCountries = realCounts('countries.json', (r) => r.iso_3166_1);
const realLanguages = realCounts('languages.json', (r) => r.name);

const indian = stations.filter((s) => s.countrycode.toUpperCase() === 'IN');
/**
 * Only India's figure is computed. The other two rows are fixed: one has a three-letter code, the
 * other a count of zero.
 */
const countries = [
  { name: 'India', iso_3166_1: 'IN', stationcount: (realCountries.get('IN') ?? 0) + indian.length },
  { name: 'Kosovo', iso_3166_1: 'XKX', stationcount: 3 },
  { name: 'Antarctica', iso_3166_1: 'AQ', stationcount: 0 },
];

const langCounts = new Map();
for (const s of stations) {
  // A station counts once for each language it lists, so the counts add up to more than the number
  // of stations.
  for (const l of String(s.language).split(',').map((x) => x.trim().toLowerCase()).filter(Boolean)) langCounts.set(l, (langCounts.get(l) ?? 0) + 1);
}
/**
 * Sorted by name first, then by count. The sort is stable, so languages with equal counts stay in
 * alphabetical order.
 */
const languages = [...langCounts]
  .sort((a, b) => (a[0] < b[0] ? -1 : 1))
  .map(([name, count]) => ({ name, iso_639: LANG_CODES[name] ?? null, stationcount: (realLanguages.get(name) ?? 0) + count }))
  .sort((a, b) => b.stationcount - a.stationcount);

// The directory counts state fields exactly as written, so spellings of one state stay apart.
const stateCounts = new Map();
// `Maharashtra` reaches 3 through its own row and two stations added later, while `MAHARASHTRA`
// and `Maharastra` stay at 1 each. Stations with an empty state are left out.
for (const s of indian) if (s.state !== '') stateCounts.set(s.state, (stateCounts.get(s.state) ?? 0) + 1);
const states = [...stateCounts].map(([name, stationcount]) => ({ name, country: 'India', stationcount }));

/**
 * Indented and ended with a newline, so a changed value shows up as a small diff in the committed
 * files.
 */
const write = (file, value) => fs.writeFileSync(path.join(HERE, file), JSON.stringify(value, null, 2) + '\n');
write('stations.json', stations);
write('countries.json', countries);
write('languages.json', languages);
write('states.json', states);
console.log(`${stations.length} stations (${indian.length} Indian), ${languages.length} languages, ${states.length} state texts`);
