/*
 * Checks how ad units are chosen: environment first, then app configuration, then the sample unit
 * when a value is missing, malformed or not a string.
 */
import { SAMPLE_AD_UNITS, readAdUnits } from './adUnits';

describe('ad units as build settings', () => {
  // Each row holds the test's name, the configuration object, the environment and the expected
  // interstitial unit.
  it.each([
    ['nothing configured', undefined, {}, SAMPLE_AD_UNITS.interstitial],
    ['app configuration', { interstitial: 'ca-app-pub-111/222' }, {}, 'ca-app-pub-111/222'],
    [
      'environment over app configuration',
      { interstitial: 'ca-app-pub-111/222' },
      { EXPO_PUBLIC_ADMOB_INTERSTITIAL: 'ca-app-pub-333/444' },
      'ca-app-pub-333/444',
    ],
    ['a malformed unit', { interstitial: 'ca-app-pub-111~222' }, {}, SAMPLE_AD_UNITS.interstitial],
    ['a unit of the wrong type', { interstitial: 42 }, {}, SAMPLE_AD_UNITS.interstitial],
  ])('%s', (_, extra, env, expected) => {
    expect(readAdUnits(extra, env).interstitial).toBe(expected);
  });

  // The separator tells the two kinds apart: `~` in an application id, `/` in a unit.
  it('accepts an application id only in its own form', () => {
    expect(readAdUnits({ appId: 'ca-app-pub-1~2' }).appId).toBe('ca-app-pub-1~2');
    expect(readAdUnits({ appId: 'ca-app-pub-1/2' }).appId).toBe(SAMPLE_AD_UNITS.appId);
  });
});
