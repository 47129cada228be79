#!/usr/bin/env node
// A local stand-in for a Radio Browser mirror: the JSON API paths the app uses, answered from fixture data,
// with switches that make it misbehave the way real mirrors do. Stream and logo URLs point at local servers only.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import crypto from 'node:crypto';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no `__dirname`, so the folder is worked out from the module's own URL. The
 * fixtures are then found whatever directory the process was started from.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
export const DATA_DIR = path.join(HERE, 'data');

/**
 * Spread into each `writeHead` call, the preflight and the logos included. A browser page served
 * from another port could not read an answer that lacked them.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST',
  'Access-Control-Allow-Headers': 'origin, x-requested-with, content-type, User-Agent',
};

/** Mounts of tools/icecast that stations are spread over. */
export const MOUNTS = {
  live: '/live.mp3',
  second: '/live2.mp3',
  aac: '/live.aac',
  dead: '/dead.mp3',
  hls: '/hls/live.m3u8',
};

// ---------------------------------------------------------------------------------------------- fixture data

function listJsonFiles(dir) {
  // Walks subfolders depth first and returns full paths in whatever order the file system lists
  // them; `loadData` sorts them afterwards.
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listJsonFiles(full));
    else if (entry.name.endsWith('.json')) out.push(full);
  }
  return out;
}

/**
 * Goes by the start of the file name alone, so `stations-extra.json` counts as stations. A name
 * with none of the five prefixes gives null, and `loadData` skips that file.
 */
function kindOf(file) {
  const base = path.basename(file);
  for (const kind of ['stations', 'countries', 'languages', 'states', 'tags']) if (base.startsWith(kind)) return kind;
  return null;
}

/**
 * Reads every `*.json` under `dir`, files in path order; the first record of a key wins (stations by
 * stationuuid, countries by code, languages and tags by name, states by country and name). A states file may hold
 * several recorded answers as an array of arrays. Each station remembers its fixture set (its folder).
 */
export function loadData(dir = DATA_DIR) {
  // Sorting the full paths makes "the first record wins" repeatable: without it, the surviving
  // duplicate could change with the order of the directory listing.
  const files = listJsonFiles(dir).sort();
  const data = { stations: [], countries: [], languages: [], states: [], tags: [] };
  const seen = { stations: new Set(), countries: new Set(), languages: new Set(), states: new Set(), tags: new Set() };
  // One key function per kind, used only to detect duplicates. The state key puts a NUL between
  // country and name so that the two parts cannot run together into the key of another pair.
  const keyOf = {
    stations: (r) => r.stationuuid,
    countries: (r) => String(r.iso_3166_1 ?? r.name).toUpperCase(),
    languages: (r) => String(r.name).toLowerCase(),
    states: (r) => `${String(r.country).toLowerCase()}\u0000${r.name}`,
    tags: (r) => String(r.name).toLowerCase(),
  };
  for (const file of files) {
    const kind = kindOf(file);
    if (!kind) continue;
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (!Array.isArray(parsed)) throw new Error(`${file}: expected a JSON array`);
    // `flat()` removes one level, so `[[a, b], [c]]` becomes `[a, b, c]`; a plain list of records
    // is used as it is.
    const records = parsed.some(Array.isArray) ? parsed.flat() : parsed;
    // The folder relative to `dir` names the set, and files lying directly in `dir` share the set
    // `.`. Mount ranking is done separately for each set.
    const set = path.relative(dir, path.dirname(file)) || '.';
    for (const record of records) {
      const key = keyOf[kind](record);
      if (seen[kind].has(key)) continue;
      seen[kind].add(key);
      // Only stations are wrapped as `{ record, set }`; the other kinds are stored as bare
      // records, so code that reads `data` must treat the two differently.
      data[kind].push(kind === 'stations' ? { record, set } : record);
    }
  }
  return data;
}

// ------------------------------------------------------------------------------------------- stream mapping

function isHls(s) {
  // Either the flag or the address is enough. The pattern wants `.m3u8` at the end or just before
  // a query, so `/a.m3u8?x=1` counts and `/a.m3u8x` does not.
  return Number(s.hls) === 1 || /\.m3u8($|\?)/i.test(String(s.url_resolved || s.url || ''));
}

function byClicksDesc(a, b) {
  return (Number(b.record.clickcount) || 0) - (Number(a.record.clickcount) || 0);
}

/**
 * Decides which local mount each station plays, deterministically. Within a fixture set and a country, ranked by
 * clicks: the top five always play the main mount; rank 5, 22, 39… a dead mount; 11, 28… the second MP3 mount;
 * 14, 31… the AAC mount. HLS stations play the HLS playlist. One station per set (the most clicked one that
 * ranks fourth in its country) plays straight from Icecast's own port when a cross-origin base is given.
 */
export function assignMounts(entries, { crossOrigin = false } = {}) {
  // Ranks start at 0, so "ranks fourth" is rank 3 in the code. Each group is copied before
  // sorting, and because the sort is stable, stations with equal clicks keep their load order and
  // get the same rank on each start.
  const rank = new Map();
  const groups = new Map();
  for (const e of entries) {
    const key = `${e.set}\u0000${String(e.record.countrycode || '').toUpperCase()}`;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(e);
  }
  for (const list of groups.values()) [...list].sort(byClicksDesc).forEach((e, i) => rank.set(e, i));

  const crossPick = new Set();
  if (crossOrigin) {
    const sets = new Map();
    for (const e of entries) {
      if (!sets.has(e.set)) sets.set(e.set, []);
      sets.get(e.set).push(e);
    }
    // HLS stations are left out because they play the playlist anyway. If no remaining station has
    // rank 3, the most clicked one is taken, and a set holding only HLS stations gets no pick.
    for (const list of sets.values()) {
      const sorted = [...list].sort(byClicksDesc).filter((e) => !isHls(e.record));
      const pick = sorted.find((e) => rank.get(e) === 3) ?? sorted[0];
      if (pick) crossPick.add(pick);
    }
  }

  const result = new Map();
  for (const e of entries) {
    const r = rank.get(e);
    // The order of the tests matters: HLS beats the cross-origin pick, and the pick beats the rank
    // rules, so a picked station cannot land on the dead mount. Ranks 0 to 4 leave remainders 0 to
    // 4, which match none of the rules and keep this default. Rank 22 leaves 5 and gets the dead
    // mount.
    let mount = { base: 'stream', mount: MOUNTS.live };
    if (isHls(e.record)) mount = { base: 'stream', mount: MOUNTS.hls };
    else if (crossPick.has(e)) mount = { base: 'crossOrigin', mount: MOUNTS.live };
    else if (r % 17 === 5) mount = { base: 'stream', mount: MOUNTS.dead };
    else if (r % 17 === 11) mount = { base: 'stream', mount: MOUNTS.second };
    else if (r % 17 === 14) mount = { base: 'stream', mount: MOUNTS.aac };
    result.set(e.record.stationuuid, mount);
  }
  return result;
}

// ------------------------------------------------------------------------------------------------ logos

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 remainder of one byte value, a bit at a time from the low end. The
  // closing `>>> 0` is needed because JavaScript's XOR yields signed 32-bit numbers.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC that PNG requires: start with all ones, fold in each byte through the table, then
 * invert. Empty input gives `0xffffffff ^ 0xffffffff`, which is 0. The result must be unsigned,
 * since `writeUInt32BE` rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The two numbers cover different ranges: the length counts the body only, while the CRC covers
 * the type and the body. Decoders may reject the image if these are mixed up.
 */
function pngChunk(type, body) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** A small valid PNG: a square in a colour taken from the name, with a lighter band, so logos differ. */
export function logoPng(name, size = 48) {
  // The colour is the first three bytes of the name's hash, so a name gets the same logo each
  // time.
  const h = crypto.createHash('sha1').update(name).digest();
  const [r, g, b] = [h[0], h[1], h[2]];
  const rows = [];
  for (let y = 0; y < size; y++) {
    // Each PNG row starts with a filter byte, left at 0 here for "no filter", which is why the
    // pixel offsets below begin at 1. With size 48 a row takes 145 bytes, and the band covers rows
    // 17 to 31.
    const row = Buffer.alloc(1 + size * 3);
    const band = y > size / 3 && y < (2 * size) / 3;
    for (let x = 0; x < size; x++) {
      // Halves the distance to white: a channel value of 100 becomes 255 - (155 >> 1) = 178, so
      // the band can never be darker than the base colour.
      row[1 + x * 3] = band ? 255 - ((255 - r) >> 1) : r;
      row[2 + x * 3] = band ? 255 - ((255 - g) >> 1) : g;
      row[3 + x * 3] = band ? 255 - ((255 - b) >> 1) : b;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bit depth 8 with colour type 2 means three bytes per pixel, matching the rows built above. The
  // last three header bytes stay 0: standard compression, standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------- queries

const truthy = (v) => v === 'true' || v === '1' || v === true;
const lc = (v) => String(v ?? '').toLowerCase();
/**
 * Reads leading digits as `parseInt` does, so `12abc` gives 12. Missing, empty or non-numeric
 * input gives the default.
 */
const int = (v, dflt) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : dflt;
};

function textMatch(value, wanted, exact) {
  return exact ? lc(value) === lc(wanted) : lc(value).includes(lc(wanted));
}

/**
 * Exact mode compares whole comma-separated items, so `pop` does not match `synthpop`. Otherwise
 * the wanted text is looked for anywhere in the list, and there it does match. Case is ignored
 * both ways.
 */
function listMatch(list, wanted, exact) {
  const items = lc(list).split(',').map((t) => t.trim());
  return exact ? items.includes(lc(wanted).trim()) : lc(list).includes(lc(wanted));
}

/**
 * Each function returns one type for all records, text or number, with an empty string or 0 for a
 * missing value, so `sortBy` can compare with `<` and `>`. Note that the order `changetimestamp`
 * reads the field `lastchangetime`.
 */
const STATION_ORDER = {
  name: (s) => lc(s.name),
  url: (s) => lc(s.url),
  homepage: (s) => lc(s.homepage),
  favicon: (s) => lc(s.favicon),
  tags: (s) => lc(s.tags),
  country: (s) => lc(s.country),
  state: (s) => lc(s.state),
  language: (s) => lc(s.language),
  votes: (s) => Number(s.votes) || 0,
  codec: (s) => lc(s.codec),
  bitrate: (s) => Number(s.bitrate) || 0,
  lastcheckok: (s) => Number(s.lastcheckok) || 0,
  lastchecktime: (s) => String(s.lastchecktime ?? ''),
  clicktimestamp: (s) => String(s.clicktimestamp ?? ''),
  clickcount: (s) => Number(s.clickcount) || 0,
  clicktrend: (s) => Number(s.clicktrend) || 0,
  changetimestamp: (s) => String(s.lastchangetime ?? ''),
  stationcount: (s) => Number(s.stationcount) || 0,
};

function sortBy(list, order, reverse, keys) {
  if (order === 'random') {
    // Shuffles a copy by swapping each place with a random one at or before it. `reverse` has no
    // effect here, and pages of a random order do not fit together, since each request shuffles
    // anew.
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
  const key = keys[order] ?? keys.name;
  const dir = reverse ? -1 : 1;
  // Ties go by original position in both directions, so repeated requests page consistently. Keys
  // 5, 9, 5 in reverse give 9, then the first 5, then the second; `reverse` does not flip equal
  // items.
  return list
    .map((item, i) => ({ item, i, k: key(item) }))
    .sort((a, b) => (a.k < b.k ? -dir : a.k > b.k ? dir : a.i - b.i))
    .map((x) => x.item);
}

/**
 * Negative values are raised to 0. Offset 5 with limit 5 returns indexes 5 to 9, limit 0 returns
 * nothing, and an offset past the end gives an empty array.
 */
function page(list, p) {
  const offset = Math.max(0, int(p.offset, 0));
  const limit = Math.max(0, int(p.limit, 100000));
  return list.slice(offset, offset + limit);
}

/** Station search with the directory's parameters; `p` maps parameter names to values. */
export function searchStations(stations, p) {
  // An empty parameter counts as absent, so `name=` does not filter. The filters below are
  // combined with AND.
  const has = (k) => p[k] !== undefined && p[k] !== '';
  let out = stations.filter((s) => {
    if (has('name') && !textMatch(s.name, p.name, truthy(p.nameExact))) return false;
    if (has('country') && !textMatch(s.country, p.country, truthy(p.countryExact))) return false;
    if (has('countrycode') && lc(s.countrycode) !== lc(p.countrycode)) return false;
    if (has('state') && !textMatch(s.state, p.state, truthy(p.stateExact))) return false;
    if (has('language') && !listMatch(s.language, p.language, truthy(p.languageExact))) return false;
    if (has('tag') && !listMatch(s.tags, p.tag, truthy(p.tagExact))) return false;
    // Every listed tag must be present as a whole item. Empty pieces are dropped first, so
    // `pop,,rock` asks for two tags.
    if (has('tagList')) {
      const tags = lc(s.tags).split(',').map((t) => t.trim());
      for (const t of lc(p.tagList).split(',').map((x) => x.trim()).filter(Boolean)) if (!tags.includes(t)) return false;
    }
    if (has('codec') && lc(s.codec) !== lc(p.codec)) return false;
    // A missing bitrate counts as 0, so such stations fail any positive minimum but pass a
    // maximum. A maximum that is not a number becomes Infinity and limits nothing.
    if (has('bitrateMin') && (Number(s.bitrate) || 0) < int(p.bitrateMin, 0)) return false;
    if (has('bitrateMax') && (Number(s.bitrate) || 0) > int(p.bitrateMax, Infinity)) return false;
    // Works in both directions: a true value keeps only https addresses, and any other non-empty
    // value keeps only the rest.
    if (has('is_https') && truthy(p.is_https) !== lc(s.url_resolved || s.url).startsWith('https:')) return false;
    if (truthy(p.hidebroken) && Number(s.lastcheckok) !== 1) return false;
    return true;
  });
  out = sortBy(out, p.order ?? 'name', truthy(p.reverse), STATION_ORDER);
  return page(out, p);
}

function namedList(list, p, filter) {
  // These lists can be ordered by name or station count only; any other `order` falls back to name
  // inside `sortBy`.
  let out = filter ? list.filter((x) => lc(x.name).includes(lc(filter))) : list;
  out = sortBy(out, p.order ?? 'name', truthy(p.reverse), { name: (x) => lc(x.name), stationcount: STATION_ORDER.stationcount });
  return page(out, p);
}

function statesOf(data, stations, country, p, filter) {
  let list = data.states;
  if (country !== undefined) {
    list = data.states.filter((s) => lc(s.country) === lc(country));
    if (list.length === 0) {
      // No recorded list for this country: count the stations' own state fields, as the directory does.
      const counts = new Map();
      for (const s of stations) {
        if (lc(s.country) !== lc(country) || !s.state) continue;
        counts.set(s.state, (counts.get(s.state) ?? 0) + 1);
      }
      // Stations in Lagos, Lagos and Abuja give Lagos 2 and Abuja 1. The country's spelling comes
      // from its first station. With no such station `counts` is empty, so the callback never runs
      // and `find` cannot return undefined here.
      list = [...counts].map(([name, stationcount]) => ({ name, country: stations.find((s) => lc(s.country) === lc(country)).country, stationcount }));
    }
  }
  return namedList(list, p, filter);
}

// ----------------------------------------------------------------------------------------------- server

function newStation(p) {
  const now = new Date();
  // Cutting the ISO text at 19 characters drops the milliseconds and the Z. One copy gets a space
  // instead of the T, the other gets its Z back, because records carry both forms.
  const stamp = now.toISOString().slice(0, 19).replace('T', ' ');
  const iso = `${now.toISOString().slice(0, 19)}Z`;
  // `lastcheckok` is 1, so the new station passes `hidebroken` at once. `country` stays empty even
  // when a code was sent, so a search by country name does not find it but one by `countrycode`
  // does.
  return {
    changeuuid: crypto.randomUUID(),
    stationuuid: crypto.randomUUID(),
    serveruuid: null,
    name: String(p.name),
    url: String(p.url),
    url_resolved: String(p.url),
    homepage: String(p.homepage ?? ''),
    favicon: String(p.favicon ?? ''),
    tags: String(p.tags ?? ''),
    country: '',
    countrycode: String(p.countrycode ?? '').toUpperCase(),
    iso_3166_2: null,
    state: String(p.state ?? ''),
    language: String(p.language ?? ''),
    languagecodes: '',
    votes: 0,
    lastchangetime: stamp,
    lastchangetime_iso8601: iso,
    codec: '',
    bitrate: 0,
    hls: 0,
    lastcheckok: 1,
    lastchecktime: stamp,
    lastchecktime_iso8601: iso,
    lastcheckoktime: stamp,
    lastcheckoktime_iso8601: iso,
    lastlocalchecktime: stamp,
    lastlocalchecktime_iso8601: iso,
    clicktimestamp: '',
    clicktimestamp_iso8601: null,
    clickcount: 0,
    clicktrend: 0,
    ssl_error: 0,
    geo_lat: null,
    geo_long: null,
    geo_distance: null,
    has_extended_info: false,
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    // The chunks are joined before decoding; decoded one by one, a multi-byte character split
    // between two of them would be damaged.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * JSON counts only if it is an object; arrays and broken JSON give no parameters rather than an
 * error. Any other content type, or none, is read as a form.
 */
function bodyParams(req, body) {
  if (!body) return {};
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/json')) {
    try {
      const v = JSON.parse(body);
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {};
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(body));
}

function corrupt(bytes, faults) {
  let text = bytes.toString('utf8');
  // Null must get through this test, because it is a useful bad element to send; only undefined
  // and false mean "off".
  if (faults.badElement !== undefined && faults.badElement !== false) {
    const element = JSON.stringify(faults.badElement === true ? 42 : faults.badElement);
    // `[a,b]` becomes `[a,b,42]`. An empty array or an answer that is not an array is replaced by
    // an array holding just the bad element.
    text = text.startsWith('[') && text.trim() !== '[]' ? `${text.slice(0, -1)},${element}]` : `[${element}]`;
  }
  // Text edits come first and byte edits second: the invalid bytes could not survive another pass
  // through a string.
  let out = Buffer.from(text, 'utf8');
  if (faults.badUtf8) {
    // Bytes that can never occur in UTF-8, inside the first string so a lenient decoder still sees an array.
    const at = out.indexOf('"name":"');
    // Inserted 8 bytes after the match, which is the length of `"name":"`, so they land inside the
    // value. When there is no name, a one-string array is sent instead.
    const bad = Buffer.from([0xff, 0xfe, 0xc3, 0x28]);
    out = at >= 0
      ? Buffer.concat([out.subarray(0, at + 8), bad, out.subarray(at + 8)])
      : Buffer.concat([Buffer.from('["'), bad, Buffer.from('"]')]);
  }
  return out;
}

/**
 * Starts one mirror. `streamBase` is where the Icecast mounts are reached (usually the web server's same-origin
 * `/ice` proxy); `crossOriginStreamBase`, when given, is Icecast's own address, used by one station per set.
 */
export async function startDirectoryServer({
  port = 0,
  host = '127.0.0.1',
  streamBase = 'http://127.0.0.1:8080/ice',
  crossOriginStreamBase,
  dataDir = DATA_DIR,
} = {}) {
  const data = loadData(dataDir);
  const entries = data.stations.map((e) => ({ record: { ...e.record }, set: e.set }));
  // Mounts are chosen from the recorded addresses, before `localize` replaces them, because
  // `localUrl` needs the finished map.
  const mounts = assignMounts(entries, { crossOrigin: Boolean(crossOriginStreamBase) });
  const bases = { stream: streamBase.replace(/\/+$/, ''), crossOrigin: (crossOriginStreamBase ?? '').replace(/\/+$/, '') };

  // State shared by the closures below. `selfUrl` and `stations` can only be filled once the
  // server listens, since port 0 gets its real number then. `faults` holds the current
  // misbehaviour or null, and `timers` the delays still running.
  let selfUrl = '';
  let stations = [];
  let faults = null;
  const log = [];
  const timers = new Set();
  const logos = new Map();

  function localUrl(original, uuid) {
    const text = String(original ?? '');
    if (text === '') return '';
    const m = mounts.get(uuid);
    if (/^https?:/i.test(text)) return `${bases[m.base]}${m.mount}`;
    // Other schemes stay what they are (the app must drop them), but never name an outside host.
    const scheme = text.split(':')[0];
    return `${scheme}://127.0.0.1:9${m.mount}`;
  }

  function localize(record) {
    // An empty address stays empty, so clients meet that case. A null or missing `url_resolved`
    // instead takes the place of `url`.
    const url = localUrl(record.url, record.stationuuid);
    return {
      ...record,
      url,
      url_resolved: record.url_resolved === '' ? '' : localUrl(record.url_resolved || record.url, record.stationuuid),
      favicon: record.favicon ? `${selfUrl}/logo/${record.stationuuid}.png` : record.favicon,
    };
  }

  function send(res, status, bytes, type = 'application/json') {
    res.writeHead(status, { ...CORS, 'Content-Type': type, 'Content-Length': bytes.length });
    res.end(bytes);
  }
  const sendJson = (res, status, value) => send(res, status, Buffer.from(JSON.stringify(value), 'utf8'));

  function answer(method, pathname, p) {
    // Split first, decode second, so an encoded slash stays inside its segment. Empty parts are
    // dropped, which makes `/json/states/Brazil/` equal to the form without the last slash. A
    // malformed escape throws and ends as a 500.
    const parts = pathname.split('/').filter(Boolean).map((x) => decodeURIComponent(x));
    if (parts[0] !== 'json') return [404, { error: 'not found' }];
    const [, what, sub, arg] = parts;
    if (what === 'stations') {
      if (sub === undefined || sub === 'search') return [200, searchStations(stations, p)];
      // The order and direction of these lists override the caller's. A count in the path, as in
      // `topclick/10`, wins over the `limit` parameter; the other filters still apply.
      const limited = (order) => searchStations(stations, { ...p, order, reverse: 'true', limit: arg ?? p.limit });
      if (sub === 'topclick') return [200, limited('clickcount')];
      if (sub === 'topvote') return [200, limited('votes')];
      if (sub === 'lastclick') return [200, limited('clicktimestamp')];
      if (sub === 'lastchange') return [200, limited('changetimestamp')];
      if (sub === 'byuuid') {
        const ids = new Set((arg ?? p.uuids ?? '').split(',').map((x) => x.trim().toLowerCase()));
        return [200, stations.filter((s) => ids.has(s.stationuuid.toLowerCase()))];
      }
      const by = /^by(name|country|countrycode|state|language|tag|codec)(exact)?$/.exec(sub ?? '');
      if (by && arg !== undefined) {
        const field = by[1] === 'countrycode' ? 'countrycode' : by[1];
        // The path value replaces a query parameter of the same name: `bytagexact/pop` becomes
        // `tag=pop` with `tagExact=true`, and the ordinary search does the rest.
        const q = { ...p, [field]: arg };
        if (by[2] || field === 'countrycode') q[`${field}Exact`] = 'true';
        return [200, searchStations(stations, q)];
      }
      return [404, { error: 'not found' }];
    }
    if (what === 'url' && sub) {
      const s = stations.find((x) => x.stationuuid === sub);
      if (!s) return [404, { ok: false, message: 'station not found' }];
      // Changes the served record itself, so the next search or `topclick` already shows the new
      // count.
      s.clickcount = (Number(s.clickcount) || 0) + 1;
      return [200, { ok: true, message: 'retrieved station url', stationuuid: s.stationuuid, name: s.name, url: s.url_resolved || s.url }];
    }
    if (what === 'add') {
      if (method !== 'POST') return [405, { ok: false, message: 'use POST' }];
      if (!p.name || !/^https?:\/\//i.test(String(p.url ?? ''))) return [400, { ok: false, message: 'name and url are required' }];
      const s = newStation(p);
      stations.push(s);
      return [200, { ok: true, message: 'added station successfully', uuid: s.stationuuid }];
    }
    if (what === 'countries') return [200, namedList(data.countries, p, sub)];
    if (what === 'languages') return [200, namedList(data.languages, p, sub)];
    if (what === 'tags') return [200, namedList(data.tags, p, sub)];
    if (what === 'states') return [200, statesOf(data, stations, sub ?? p.country, p, arg)];
    return [404, { error: 'not found' }];
  }

  function activeFaults(pathname) {
    if (!faults) return null;
    if (faults.path && !pathname.startsWith(faults.path)) return null;
    // The object is kept in `f` because the last counted request clears `faults` yet must still
    // misbehave. With `times` 2, the first match leaves 1, the second reaches 0 and clears it, and
    // the third is normal. Requests outside `path` return earlier and use up nothing.
    const f = faults;
    if (typeof f.times === 'number') {
      f.times -= 1;
      if (f.times <= 0) faults = null;
    }
    return f;
  }

  async function handle(req, res) {
    const u = new URL(req.url, 'http://localhost');
    const pathname = u.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '86400' });
      return res.end();
    }
    const body = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : '';

    // The control paths answer before logging and faults, so tests can inspect or reset the server
    // even while it drops connections, without using up `times` or filling the log.
    if (pathname === '/__log') return sendJson(res, 200, log);
    if (pathname === '/__stations') return sendJson(res, 200, stations);
    if (pathname === '/__control') {
      let cmd = {};
      try {
        cmd = JSON.parse(body || '{}');
      } catch {
        return sendJson(res, 400, { ok: false, message: 'body must be JSON' });
      }
      // Tested by presence, so a command with only `clearLog` leaves the faults alone, while an
      // explicit null clears them.
      if ('faults' in cmd) setFaults(cmd.faults);
      if (cmd.clearLog) log.length = 0;
      return sendJson(res, 200, { ok: true, faults });
    }
    if (pathname.startsWith('/logo/')) {
      const name = decodeURIComponent(pathname.slice(6)).replace(/\.png$/, '');
      if (!logos.has(name)) logos.set(name, logoPng(name));
      res.writeHead(200, { ...CORS, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400', 'Content-Length': logos.get(name).length });
      return res.end(logos.get(name));
    }

    // Body parameters win over query parameters of the same name.
    const params = { ...Object.fromEntries(u.searchParams), ...bodyParams(req, body) };
    // Logged before any fault is applied, so dropped and delayed requests show up too.
    log.push({ method: req.method, url: req.url, path: pathname, params, body: body || undefined, headers: { ...req.headers }, time: Date.now() });

    const f = activeFaults(pathname);
    if (f?.delayMs) {
      await new Promise((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, f.delayMs);
        // Remembered so that `close` can cancel the wait.
        timers.add(t);
      });
      if (res.destroyed) return;
    }
    // Dropping happens before `answer` runs, so a dropped click or submission changes no data. The
    // faults further down only replace the reply, after the change was made.
    if (f?.drop) return req.socket.destroy();

    let [status, value] = answer(req.method, pathname, params);
    if (f?.notArray) value = { error: 'Simulated failure: this answer is not an array' };
    // Tested with `in`, so null, false and 0 can be sent as bodies. It overrides `notArray`, and
    // an array given here is still subject to `repeat`.
    if (f && 'body' in f) value = f.body;
    if (f?.repeat && Array.isArray(value) && value.length > 0) {
      const base = value;
      // Three elements with `repeat` 7 give indexes 0, 1, 2, 0, 1, 2, 0. A number below the
      // current length shortens the array.
      value = Array.from({ length: f.repeat }, (_, i) => base[i % base.length]);
    }
    // A status on its own yields an HTML error page, so clients also meet an answer that is not
    // JSON. Together with `notArray` or `body`, the status is sent with that JSON instead.
    if (f?.status && f.status !== 200 && !f.notArray && !('body' in f)) {
      const text = `<html><head><title>${f.status}</title></head><body><center><h1>${f.status} ${http.STATUS_CODES[f.status] ?? ''}</h1></center><hr><center>nginx</center></body></html>`;
      return send(res, f.status, Buffer.from(text), 'text/html');
    }
    if (f?.status) status = f.status;
    const bytes = Buffer.from(JSON.stringify(value), 'utf8');
    send(res, status, f ? corrupt(bytes, f) : bytes);
  }

  /**
   * Makes the following answers misbehave. Fields: `status` (a status code), `delayMs`, `notArray` (a JSON object
   * instead of the array), `badUtf8` (bytes that are not UTF-8), `drop` (connection closed without an answer),
   * `badElement` (true for a number, or the JSON value to put into the array), `body` (any JSON value to send),
   * `repeat` (the answer's elements repeated until the array holds that many),
   * `path` (only paths starting with it) and `times` (only the next N requests). Null or {} clears them.
   */
  function setFaults(f) {
    // Copied because `activeFaults` counts `times` down in place; the caller's object must not
    // change.
    faults = f && Object.keys(f).length > 0 ? { ...f } : null;
  }

  const server = http.createServer((req, res) => {
    // Once headers are out, a second status cannot be sent, so the connection is cut instead.
    handle(req, res).catch((err) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(err?.message ?? err) });
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actualPort = server.address().port;
  // A wildcard address is for listening, not for connecting, so the loopback address goes into the
  // URLs handed out.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  selfUrl = `http://${shownHost}:${actualPort}`;
  // Must follow `selfUrl`, which `localize` writes into the logo addresses.
  stations = entries.map((e) => localize(e.record));

  return {
    url: selfUrl,
    port: actualPort,
    setFaults,
    clearFaults: () => setFaults(null),
    /** Every API request so far (method, raw url, path, params, body, headers, time), oldest first. */
    requests: () => log.slice(),
    clearRequests: () => {
      log.length = 0;
    },
    /** The station records as this server hands them out (local stream and logo URLs). */
    stations: () => stations.map((s) => ({ ...s })),
    /** The mount a station plays, e.g. '/dead.mp3'. */
    mountOf: (uuid) => mounts.get(uuid)?.mount,
    close: () =>
      new Promise((resolve) => {
        // Pending delays are cancelled first. `server.close` calls back only when all connections
        // have ended, so open ones are then cut to keep them from holding it up.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// ------------------------------------------------------------------------------------------------- CLI

function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!m) throw new Error(`unexpected argument ${argv[i]}`);
    const key = m[1].replace(/-([a-z])/g, (_, c) => c.toUpperCase());
    // Accepts `--port=8090` as well as `--port 8090`; the second form also consumes the next
    // argument. Names turn to camel case, so `--stream-base` is stored as `streamBase`.
    out[key] = m[2] ?? argv[++i];
  }
  return out;
}

// True only when this module is the script being run; importing it starts no server.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = parseArgs(process.argv.slice(2));
  if (args.help !== undefined) {
    console.log('usage: server.mjs [--port 8090] [--host 127.0.0.1] [--stream-base URL] [--cross-origin-stream-base URL]');
    process.exit(0);
  }
  const srv = await startDirectoryServer({
    port: int(args.port, 8090),
    host: args.host ?? '127.0.0.1',
    streamBase: args.streamBase ?? 'http://127.0.0.1:8080/ice',
    crossOriginStreamBase: args.crossOriginStreamBase,
  });
  // The tests wait for this line and read the address from it, so its wording and the URL at the
  // end must stay in step with them.
  console.log(`Directory server listening on ${srv.url}`);
  const quit = () => srv.close().then(() => process.exit(0));
  process.on('SIGINT', quit);
  process.on('SIGTERM', quit);
}
