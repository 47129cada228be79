#!/usr/bin/env node
// Writes stations.json next to this script: jazz stations of several countries outside India, shaped like the
// Radio Browser API's answers. There are more of them than one page of a station list holds, so a list opened by
// the "jazz" tag has a second page. The output is deterministic: run
// `node tools/directory-server/data/world/generate.mjs` after changing the tables below and commit both.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));

function uuid(text) {
  const h = crypto.createHash('sha1').update(text).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const COUNTRIES = [
  ['US', 'The United States Of America', 'english', 'en'],
  ['FR', 'France', 'french', 'fr'],
  ['DE', 'Germany', 'german', 'de'],
  ['BR', 'Brazil', 'portuguese', 'pt'],
  ['JP', 'Japan', 'japanese', 'ja'],
  ['GB', 'The United Kingdom Of Great Britain And Northern Ireland', 'english', 'en'],
  ['ZA', 'South Africa', 'english', 'en'],
  ['AU', 'Australia', 'english', 'en'],
];
const FIRST = ['Blue', 'Midnight', 'Smooth', 'Velvet', 'Swing', 'Bebop', 'Cool', 'Late Night', 'Uptown', 'Golden'];
const SECOND = ['Note', 'Lounge', 'Jazz', 'Groove', 'Club', 'Session', 'Café', 'Standards'];
const COUNT = 75;

const stations = [];
for (let i = 0; i < COUNT; i++) {
  const [code, country, language, languageCode] = COUNTRIES[i % COUNTRIES.length];
  const name = `${FIRST[i % FIRST.length]} ${SECOND[Math.floor(i / FIRST.length) % SECOND.length]} ${code} ${String(i + 1).padStart(2, '0')}`;
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const stamp = '2026-10-01 08:00:00';
  const iso = '2026-10-01T08:00:00Z';
  stations.push({
    changeuuid: uuid(`change:${slug}`),
    stationuuid: uuid(`world:${slug}`),
    serveruuid: uuid(`server:${slug}`),
    name,
    url: `http://stream.fixtures.world/${slug}`,
    url_resolved: `http://stream.fixtures.world/${slug}`,
    homepage: '',
    favicon: '',
    tags: i % 3 === 0 ? 'jazz,smooth jazz' : 'jazz',
    country,
    countrycode: code,
    iso_3166_2: null,
    state: '',
    language,
    languagecodes: languageCode,
    votes: 40 + ((i * 37) % 500),
    lastchangetime: stamp,
    lastchangetime_iso8601: iso,
    codec: 'MP3',
    bitrate: 128,
    hls: 0,
    lastcheckok: 1,
    lastchecktime: stamp,
    lastchecktime_iso8601: iso,
    lastcheckoktime: stamp,
    lastcheckoktime_iso8601: iso,
    lastlocalchecktime: stamp,
    lastlocalchecktime_iso8601: iso,
    clicktimestamp: stamp,
    clicktimestamp_iso8601: iso,
    // Few clicks: these stations never crowd the directory's most-listened answers.
    clickcount: COUNT - i,
    clicktrend: 0,
    ssl_error: 0,
    geo_lat: null,
    geo_long: null,
    geo_distance: null,
    has_extended_info: false,
  });
}

fs.writeFileSync(path.join(HERE, 'stations.json'), JSON.stringify(stations, null, 2) + '\n');
console.log(`wrote ${stations.length} stations`);
