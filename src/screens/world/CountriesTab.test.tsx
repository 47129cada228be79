/*
 * Renders the countries tab inside a test app and checks what a user would see: state pills, the
 * India and home cards, the passport line and the error view. Most cases go through show(), which
 * seeds the preferences, builds the app and waits for the list; the failure cases build the app
 * themselves because they need a rejected promise. The current app sits in a shared variable, so
 * the clean-up after each test can dispose of it.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { S, SEn } from '../../l10n/strings';
import type { Country } from '../../models/country';
import { MemoryPreferenceStore } from '../../../test/doubles/prefs';
import { buildTestApp, renderInApp, type TestApp } from '../../../test/harness/harness';
import { DirectoryError, NetworkError } from '../../services/radioApi';
import { CountriesTab } from './CountriesTab';

/**
 * The counts expected below depend on these entries: Germany, France and the United Kingdom are
 * the three European ones, and Kenya is the only match for "ke".
 */
const countries: Country[] = [
  { code: 'US', name: 'The United States Of America', stationCount: 7000 },
  { code: 'DE', name: 'Germany', stationCount: 5600 },
  { code: 'FR', name: 'France', stationCount: 2800 },
  { code: 'IN', name: 'India', stationCount: 1060 },
  { code: 'GB', name: 'The United Kingdom Of Great Britain And Northern Ireland', stationCount: 2000 },
  { code: 'KE', name: 'Kenya', stationCount: 40 },
  { code: 'AU', name: 'Australia', stationCount: 500 },
];

let app: TestApp;
async function show({ heard = [] as string[], home = 'IN', list = countries } = {}) {
  // Heard countries and the home country are put in the store before the app is built, so the
  // tab's first render already has them.
  app = await buildTestApp({ prefs: new MemoryPreferenceStore({ countries: heard, homeCountry: home }) });
  renderInApp(app, <CountriesTab countries={Promise.resolve(list)} onRetry={() => {}} />);
  // An empty async act lets the settled promise reach the component; without it the checks would
  // still meet the loading spinner.
  await act(async () => {});
}
beforeEach(() => {
  // The expected texts are English, and the current language is a shared value that another test
  // could have changed.
  S.current = SEn;
});
afterEach(() => app.dispose());

const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('country-search'), text));
const passport = () => screen.getByTestId('passport').props.children as string;
/**
 * State pills are recognised by a label ending in " (India)". The queryAll form gives an empty
 * list when there are none, which the table below compares with [].
 */
const statePills = () => screen.queryAllByRole('button', { name: / \(India\)$/ }).map((p) => p.props.accessibilityLabel as string);
const pickContinent = (name: string) => act(() => fireEvent.press(screen.getByRole('radio', { name })));

describe('countries tab', () => {
  // "ke" is too short for a state but does find Kenya, while "pradesh" stops at four pills
  // although more states match. "usa" is not part of the listed name, yet has to find the United
  // States.
  it.each([
    ['ke', [], 'Radio Passport: 0 country stamps · 1 country'],
    ['ker', ['Kerala (India)'], 'Radio Passport: 0 country stamps · 0 countries'],
    ['mumbai', ['Maharashtra (India)'], 'Radio Passport: 0 country stamps · 0 countries'],
    ['pradesh', ['Andhra Pradesh (India)', 'Arunachal Pradesh (India)', 'Himachal Pradesh (India)', 'Madhya Pradesh (India)'], 'Radio Passport: 0 country stamps · 0 countries'],
    ['usa', [], 'Radio Passport: 0 country stamps · 1 country'],
  ])('typing %j: state pills %j, %s', async (text, pills, line) => {
    await show();
    await type(text);
    expect(statePills()).toEqual(pills);
    expect(passport()).toBe(line);
  });

  it('hides the India and home cards while a text or a continent narrows the grid', async () => {
    await show({ home: 'DE' });
    const cards = () => [screen.queryByTestId('india-card') !== null, screen.queryByTestId('home-country-card') !== null];
    expect(cards()).toEqual([true, true]);
    // A single letter is enough to hide the cards, even though state matching needs three.
    await type('g');
    expect(cards()).toEqual([false, false]);
    await type('');
    await pickContinent('Europe');
    expect(cards()).toEqual([false, false]);
    await pickContinent('All');
    expect(cards()).toEqual([true, true]);
  });

  // India already has a card of its own, and ZZ is not in the list, so neither gets a home card.
  it.each([
    ['IN', false],
    ['DE', true],
    ['ZZ', false],
  ])('a home country of %s shows its own card: %s', async (home, shown) => {
    await show({ home });
    expect(screen.queryByTestId('home-country-card') !== null).toBe(shown);
  });

  it('counts every country heard under a continent filter, and the countries it lists', async () => {
    await show({ heard: ['IN', 'DE', 'FR', 'BR', 'JP', 'NG', 'US'] });
    await pickContinent('Europe');
    // All seven heard countries count, including Brazil, Japan and Nigeria, which the list lacks.
    // The second number is what the filter leaves: Germany, France and the United Kingdom.
    expect(passport()).toBe('Radio Passport: 7 country stamps · 3 countries');
    expect(screen.getByRole('radio', { name: 'Europe' }).props.accessibilityState).toMatchObject({ checked: true });
    // Two marks, not three: the United Kingdom is listed but was not heard.
    expect(screen.getAllByTestId('country-heard', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('India has its card with its count; without an entry in the list, a card without a count', async () => {
    await show();
    expect(within(screen.getByTestId('india-card')).getByText('1060 stations · State-wise radio')).toBeTruthy();
    // The second show() overwrites the shared variable, so the first app must be disposed of here;
    // afterEach reaches only the second.
    app.dispose();
    await show({ list: countries.filter((c) => c.code !== 'IN') });
    expect(within(screen.getByTestId('india-card')).getByText('State-wise radio')).toBeTruthy();
  });
});

describe('a countries list that failed', () => {
  it.each([
    ['no network', new NetworkError(), SEn.common.noInternet],
    ['a directory that answered with nothing usable', new DirectoryError(), SEn.common.directoryTrouble],
  ])('after %s says so and offers a retry', async (_, error, title) => {
    app = await buildTestApp();
    const onRetry = jest.fn();
    renderInApp(app, <CountriesTab countries={Promise.reject(error)} onRetry={onRetry} />);
    await act(async () => {});
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: SEn.common.tryAgain }));
    expect(onRetry).toHaveBeenCalled();
  });
});
