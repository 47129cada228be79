// The radio quiz in Chromium, in English and in Hindi: a pool of live Icecast stations from seven countries
// served by the local directory, one stream that never starts (skipped after the load limit, with no countdown),
// eight rounds to the result, the best score on the profile after a reload, the main player paused while the
// quiz is open and resumed after it only when it had been playing, and the error view with "Try again".
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { startStack, launchChromium, newPhone, screenshot, collectErrors, assertAccessible } from './lib/index.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const TEMPLATE = JSON.parse(fs.readFileSync(path.join(HERE, '../tools/directory-server/data/real/stations-topclick.json'), 'utf8'))[0];

let stack;
let browser;
let dir;
let silent;
let silentHits = 0;
const silentSockets = new Set();

/** Country names as the Hindi texts show them: the app's own table, by code. */
const HINDI = createRequire(import.meta.url)('i18n-iso-countries/langs/hi.json').countries;

/** The eight stations that play, in pool order: [name, country, code]. Seven countries. */
const LIVE = [
  ['Quiz India One', 'India', 'IN'],
  ['Quiz Berlin', 'Germany', 'DE'],
  ['Quiz Paris', 'France', 'FR'],
  ['Quiz Nairobi', 'Kenya', 'KE'],
  ['Quiz Rio', 'Brazil', 'BR'],
  ['Quiz Tokyo', 'Japan', 'JP'],
  ['Quiz Toronto', 'Canada', 'CA'],
  ['Quiz India Two', 'India', 'IN'],
];
/** Where the stream that never starts sits in the pool: the third pick. */
const SILENT_AT = 2;

function record(i, name, country, code, url) {
  return {
    ...TEMPLATE,
    changeuuid: `c0000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    stationuuid: `q0000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    name,
    url,
    url_resolved: url,
    favicon: '',
    homepage: '',
    tags: 'quiz',
    country,
    countrycode: code,
    iso_3166_2: '',
    state: '',
    hls: 0,
  };
}

/** The directory's answer for both pool searches: the live stations with the silent one among them. */
function poolAnswer() {
  const list = LIVE.map(([name, country, code], i) => record(i, name, country, code, `${stack.streamBase}/live.mp3?quiz=${i}`));
  list.splice(SILENT_AT, 0, record(99, 'Quiz Silent', 'Italy', 'IT', `http://127.0.0.1:${silent.address().port}/never.mp3`));
  return list;
}

const control = (body) =>
  fetch(`${dir.url}/__control`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

before(async () => {
  stack = await startStack({ dev: true });
  dir = stack.directories[0];
  // A stream server that accepts the connection and never sends a byte.
  silent = net.createServer((socket) => {
    silentHits++;
    silentSockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => silentSockets.delete(socket));
  });
  await new Promise((resolve) => silent.listen(0, '127.0.0.1', resolve));
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  for (const socket of silentSockets) socket.destroy();
  await new Promise((resolve) => (silent ? silent.close(() => resolve()) : resolve()));
  await stack?.stop();
});

// The shared mini player below the page is checked with the player; here the quiz's own body.
const QUIZ_BODY = { include: '[data-testid="quiz-body"]' };
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A phone past onboarding in `language`, on the My Radio tab. Picks are made with a random generator that
 * always answers 0, so the quiz asks the pool in order and the test knows each round's station.
 */
async function quizPhone(language) {
  const page = await newPhone(browser, { locale: language === 'hi' ? 'hi-IN' : 'en-IN' });
  await page.addInitScript(() => {
    Math.random = () => 0;
    // Every audio element the app makes, to see which ones still sound.
    window.__audios = [];
    const make = document.createElement.bind(document);
    document.createElement = (tag, options) => {
      const el = make(tag, options);
      if (String(tag).toLowerCase() === 'audio') window.__audios.push(el);
      return el;
    };
  });
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  await page.evaluate((code) => {
    const l = window.kalvora.library;
    l.setLanguage(code);
    l.setOnboarded();
  }, language);
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-MyRadio').click();
  await page.getByTestId('quiz-card').waitFor();
  return { page, errors };
}

const text = (page, id) => page.getByTestId(id).textContent();
const mainPlaying = (page) => page.evaluate(() => window.kalvora.controller.playing);
/** Audio elements of the page that are playing now. */
const sounding = (page) => page.evaluate(() => window.__audios.filter((a) => !a.paused).length);

async function startMainPlayer(page) {
  await page.evaluate(async () => {
    const k = window.kalvora;
    const list = await k.api.top({ limit: 5 });
    await k.controller.play(list, 0);
  });
  await page.waitForFunction(() => window.kalvora.controller.playing, null, { timeout: 15000 });
}

const T = {
  en: {
    round: (n) => `Round ${n}/8`,
    tuning: 'Tuning in…',
    seconds: /^\d+ s$/,
    correct: /^Correct! \+\d+ points$/,
    wrong: (c) => `Wrong · This station is from ${c}`,
    next: 'Next station',
    result: 'See result',
    newBest: 'New best score!',
    card: (best) => `Best: ${best} · played 1 times`,
    error: 'The quiz needs internet',
    retry: 'Try again',
  },
  hi: {
    round: (n) => `राउंड ${n}/8`,
    tuning: 'ट्यून हो रहा है…',
    seconds: /^\d+ सेकंड$/,
    correct: /^सही जवाब! \+\d+ अंक$/,
    wrong: (c) => `ग़लत · यह ${c} का स्टेशन है`,
    next: 'अगला स्टेशन',
    result: 'नतीजा देखें',
    newBest: 'नया बेस्ट स्कोर!',
    card: (best) => `बेस्ट: ${best} · 1 बार खेला`,
    error: 'क्विज़ के लिए इंटरनेट चाहिए',
    retry: 'फिर कोशिश करें',
  },
};

/** Waits until the round's stream plays and the countdown shows seconds. */
async function untilSounding(page, t) {
  await page.waitForFunction(
    (re) => new RegExp(re).test(document.querySelector('[data-testid="quiz-countdown"]')?.textContent ?? ''),
    t.seconds.source,
    { timeout: 15000 },
  );
}

for (const language of ['en', 'hi']) {
  describe(`radio quiz (${language})`, () => {
    const t = T[language];
    // English starts with the radio playing, Hindi with it stopped.
    const radioWasPlaying = language === 'en';

    test('the error view, then eight rounds with a dead stream skipped, the result and the best score', async () => {
      await control({ faults: null });
      const { page, errors } = await quizPhone(language);
      if (radioWasPlaying) await startMainPlayer(page);

      // The directory fails: the error view, then "Try again" with the pool (answered slowly, to see the loading).
      await control({ faults: { path: '/json/stations/search', status: 503 } });
      await page.getByTestId('quiz-card').click();
      await page.getByTestId('quiz-error').waitFor({ timeout: 20000 });
      assert.equal(await mainPlaying(page), false, 'the main player pauses while the quiz is open');
      await page.getByText(t.error).waitFor();
      await screenshot(page, `quiz-error-${language}`);
      await assertAccessible(page, `quiz error (${language})`, QUIZ_BODY);

      await control({ faults: { path: '/json/stations/search', body: poolAnswer(), delayMs: 1500, times: 2 } });
      await page.getByRole('button', { name: t.retry }).click();
      await page.getByTestId('quiz-loading').waitFor();
      await screenshot(page, `quiz-loading-${language}`);
      await assertAccessible(page, `quiz loading (${language})`, QUIZ_BODY);

      const asked = [...LIVE];
      let expectedScore = 0;
      for (let round = 1; round <= 8; round++) {
        const [, english, code] = asked[round - 1];
        const country = language === 'hi' ? HINDI[code] : english;
        await page.getByTestId('quiz-round').waitFor({ timeout: 20000 });
        if (round === SILENT_AT + 1) {
          // The silent stream: "Tuning in…", no countdown, and the round not counted, until the load limit.
          const hitsBefore = silentHits;
          assert.ok(hitsBefore >= 1, 'the silent stream was asked for');
          assert.equal(await text(page, 'quiz-countdown'), t.tuning);
          assert.equal(await text(page, 'quiz-round-label'), t.round(round - 1));
          await sleep(4000);
          assert.equal(await text(page, 'quiz-countdown'), t.tuning);
          assert.equal(await text(page, 'quiz-round-label'), t.round(round - 1));
        }
        await untilSounding(page, t);
        assert.equal(await text(page, 'quiz-round-label'), t.round(round));
        if (round === 1) {
          await screenshot(page, `quiz-listening-${language}`);
          await assertAccessible(page, `quiz listening (${language})`, QUIZ_BODY);
        }
        const choices = page.getByTestId('quiz-choice');
        const names = await choices.allTextContents();
        assert.equal(names.length, 4);
        const right = names.findIndex((n) => n.endsWith(country));
        assert.ok(right >= 0, `the right country ${country} is among ${names}`);
        // One wrong answer in round 5; the others right.
        const pick = round === 5 ? (right + 1) % 4 : right;
        await choices.nth(pick).click();
        const verdict = await text(page, 'quiz-verdict');
        if (round === 5) {
          assert.equal(verdict, t.wrong(country));
        } else {
          assert.match(verdict, t.correct);
          expectedScore += Number(/\+(\d+)/.exec(verdict)[1]);
        }
        assert.equal(await text(page, 'quiz-score'), language === 'hi' ? `${expectedScore} अंक` : `${expectedScore} pts`);
        if (round === 1 || round === 5) {
          await screenshot(page, `quiz-answered-${round === 1 ? 'right' : 'wrong'}-${language}`);
          await assertAccessible(page, `quiz answered (${language})`, QUIZ_BODY);
        }
        const next = page.getByTestId('quiz-next');
        assert.equal(await next.getAttribute('aria-label'), round === 8 ? t.result : t.next);
        await next.click();
      }

      await page.getByTestId('quiz-result').waitFor();
      assert.equal(await text(page, 'quiz-final-score'), String(expectedScore));
      await page.getByText(t.newBest).waitFor();
      await page.getByText(language === 'hi' ? '7/8 सही जवाब' : '7/8 correct').waitFor();
      await page.getByText(language === 'hi' ? 'रेडियो गुरु!' : 'Radio Guru!').waitFor();
      await screenshot(page, `quiz-result-${language}`);
      await assertAccessible(page, `quiz result (${language})`, QUIZ_BODY);
      assert.equal(await mainPlaying(page), false, 'the main player stays paused through the game');

      // Leaving resumes the main player only when it had been playing.
      await page.getByTestId('page-back').click();
      await page.getByTestId('quiz-card').waitFor();
      if (radioWasPlaying) await page.waitForFunction(() => window.kalvora.controller.playing, null, { timeout: 15000 });
      else {
        await sleep(1500);
        assert.equal(await mainPlaying(page), false, 'a radio that was stopped stays stopped');
      }

      // The best score is stored: the profile shows it after a reload.
      await page.reload();
      await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
      await page.getByTestId('tab-MyRadio').click();
      assert.equal(await text(page, 'quiz-card-line'), t.card(expectedScore));
      // The failed directory answers of the error view are the only failed loads.
      assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
      await page.context().close();
    });

    test('leaving in the middle of a round stops the quiz player and records nothing', async () => {
      await control({ faults: null });
      const { page } = await quizPhone(language);
      if (radioWasPlaying) await startMainPlayer(page);
      await control({ faults: { path: '/json/stations/search', body: poolAnswer(), times: 2 } });
      await page.getByTestId('quiz-card').click();
      await untilSounding(page, t);
      assert.equal(await mainPlaying(page), false);
      assert.equal(await sounding(page), 1, 'only the quiz player sounds');
      await page.getByTestId('page-back').click();
      await page.getByTestId('quiz-card').waitFor();
      if (radioWasPlaying) await page.waitForFunction(() => window.kalvora.controller.playing, null, { timeout: 15000 });
      // Only the main player may still sound; nothing was recorded.
      await page.waitForFunction((n) => window.__audios.filter((a) => !a.paused).length === n, radioWasPlaying ? 1 : 0, { timeout: 10000 });
      await sleep(1000);
      assert.equal(await sounding(page), radioWasPlaying ? 1 : 0);
      assert.equal(await page.evaluate(() => window.kalvora.library.quizPlayed), 0);
      await page.context().close();
    });
  });
}
