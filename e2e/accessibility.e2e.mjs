// Every page of the app through axe-core in Chromium, in English and in Hindi: no serious or critical violation
// (the brand colours' contrast is reported as a known exception). Each row of PAGES names a page and how to
// reach it from the home page of an onboarded phone (or from a first start); a new page is one more row.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, collectErrors, assertAccessible } from './lib/index.mjs';

let stack;
let browser;

before(async () => {
  stack = await startStack({ dev: true });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

// Pages stacked over others leave those in the document: only what is shown counts.
const byTestId = (page, id) => page.locator(`[data-testid="${id}"] >> visible=true`).first();
const click = (page, id) => byTestId(page, id).click({ timeout: 20000 });
const shown = (page, id) => byTestId(page, id).waitFor({ timeout: 20000 });

/** Plays the first station of the home list and opens the player page. */
async function openPlayer(page) {
  await click(page, 'station-tile');
  await page.waitForFunction(() => window.kalvora.controller.playing, null, { timeout: 20000 });
  await click(page, 'mini-player-open');
  await shown(page, 'player-screen');
}

/**
 * name → how to reach the page: `fresh` pages start before onboarding, the others on the home page of an
 * onboarded phone. `reach` ends when the page is shown.
 */
const PAGES = [
  ['onboarding: welcome', { fresh: true, reach: (p) => shown(p, 'onboarding-welcome') }],
  [
    'onboarding: country',
    {
      fresh: true,
      reach: async (p) => {
        await click(p, 'get-started');
        await shown(p, 'country-choice');
      },
    },
  ],
  [
    'onboarding: state',
    {
      fresh: true,
      reach: async (p) => {
        await click(p, 'get-started');
        await shown(p, 'country-choice');
        await click(p, 'country-next');
        await shown(p, 'state-choice');
      },
    },
  ],
  [
    'home',
    {
      // The sections below the first screenful come after the top rows; the check covers the whole page.
      reach: async (p) => {
        await shown(p, 'row-for-now');
        await shown(p, 'category-grid');
      },
    },
  ],
  [
    'home: offline view',
    {
      reach: async (p) => {
        await click(p, 'mode-offline');
        await shown(p, 'offline-card');
      },
    },
  ],
  [
    'World: countries',
    {
      reach: async (p) => {
        await click(p, 'tab-World');
        await shown(p, 'country-cell');
        // Let the pager come to rest: the tab bar cross-fades two copies of each label while it moves.
        await p.waitForTimeout(1500);
      },
    },
  ],
  [
    'World: genres',
    {
      reach: async (p) => {
        await click(p, 'tab-World');
        await click(p, 'world-tab-genres');
        await shown(p, 'category-cell');
        // Let the pager come to rest: the tab bar cross-fades two copies of each label while it moves.
        await p.waitForTimeout(1500);
      },
    },
  ],
  [
    'World: languages',
    {
      reach: async (p) => {
        await click(p, 'tab-World');
        await click(p, 'world-tab-languages');
        await shown(p, 'language-row');
        // Let the pager come to rest: the tab bar cross-fades two copies of each label while it moves.
        await p.waitForTimeout(1500);
      },
    },
  ],
  ['Search: idle', { reach: async (p) => { await click(p, 'tab-Search'); await shown(p, 'popular-searches'); } }],
  [
    'Search: results',
    {
      reach: async (p) => {
        await click(p, 'tab-Search');
        await byTestId(p, 'search-field').fill('Mumbai');
        await shown(p, 'station-tile');
      },
    },
  ],
  ...['favourites', 'offline', 'songs', 'history'].map((key) => [
    `Library: ${key}`,
    {
      reach: async (p) => {
        await click(p, 'tab-Library');
        await click(p, `library-tab-${key}`);
        // Let the pager come to rest on the tab.
        await p.waitForTimeout(1500);
      },
    },
  ]),
  [
    'add station',
    {
      reach: async (p) => {
        await click(p, 'tab-Library');
        await click(p, 'empty-add-station');
        await shown(p, 'field-url');
      },
    },
  ],
  ['My Radio', { reach: async (p) => { await click(p, 'tab-MyRadio'); await shown(p, 'week-chart'); } }],
  [
    'station list',
    {
      reach: async (p) => {
        await shown(p, 'row-for-now');
        await p.getByTestId('section-see-all').first().click();
        await shown(p, 'station-list');
      },
    },
  ],
  [
    'country page: India',
    {
      reach: async (p) => {
        await click(p, 'quick-state');
        await shown(p, 'state-chips');
      },
    },
  ],
  [
    'state page',
    {
      reach: async (p) => {
        await click(p, 'quick-state');
        await click(p, 'state-chip');
        await shown(p, 'station-tile');
      },
    },
  ],
  [
    'country page: abroad',
    {
      reach: async (p) => {
        await byTestId(p, 'country-row').getByRole('button').first().click({ timeout: 20000 });
        await shown(p, 'country-info');
      },
    },
  ],
  ['quiz', { reach: (p) => click(p, 'quick-quiz') }],
  [
    'roulette',
    {
      reach: async (p) => {
        await click(p, 'quick-roulette');
        await shown(p, 'spin-dialog');
      },
    },
  ],
  ['player', { reach: openPlayer }],
  [
    'shared station link',
    {
      reach: async (p) => {
        const [first] = await p.evaluate(() => window.kalvora.api.top({ limit: 1 }));
        await p.goto(`${stack.url}/station/${encodeURIComponent(first.id)}`);
        await shown(p, 'shared-station');
      },
    },
  ],
  [
    'player: sleep sheet',
    {
      reach: async (p) => {
        await openPlayer(p);
        await click(p, 'action-sleep');
        await shown(p, 'sleep-sheet');
      },
    },
  ],
  [
    'player: equalizer sheet',
    {
      reach: async (p) => {
        await openPlayer(p);
        await click(p, 'action-equalizer');
        await shown(p, 'equalizer-sheet');
      },
    },
  ],
  [
    'player: recording unlock dialog',
    {
      reach: async (p) => {
        await openPlayer(p);
        await click(p, 'action-record');
        await shown(p, 'confirm-dialog');
      },
    },
  ],
];

/** A phone in `language`, onboarded unless `fresh`, on its first page. */
async function phone(language, fresh) {
  const page = await newPhone(browser, { locale: language === 'hi' ? 'hi-IN' : 'en-IN' });
  await page.context().addInitScript((lang) => {
    if (!localStorage.getItem('kalvora:language')) localStorage.setItem('kalvora:language', JSON.stringify(lang));
  }, language);
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  if (!fresh) {
    await page.evaluate(() => window.kalvora.library.setOnboarded());
    await shown(page, 'home-screen');
  }
  return { page, errors };
}

for (const language of ['en', 'hi']) {
  describe(`accessibility in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    for (const [name, { fresh = false, reach }] of PAGES) {
      it(name, async () => {
        const { page, errors } = await phone(language, fresh);
        try {
          await reach(page);
          // Let entering animations end, so that what axe sees is the page at rest.
          await page.waitForTimeout(400);
          await assertAccessible(page, `${name} (${language})`);
          assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
        } finally {
          await page.context().close();
        }
      });
    }
  });
}
