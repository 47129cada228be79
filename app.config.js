// Build settings on top of app.json, read from the environment so that no release value lives in the
// repository:
// - EXPO_PUBLIC_ADMOB_APP_ID: the ad network's application id; the published sample id when unset.
// - KALVORA_VERSION_CODE: the Android version code of a store build (a whole number that grows with
//   each upload); 1 when unset.
// - The upload key is not read here: the release signing plugin makes Gradle read it from its own
//   properties at build time (see plugins/withReleaseSigning.js).
const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// The largest version code the store accepts.
const MAX_VERSION_CODE = 2100000000;

function versionCode(raw) {
  if (raw === undefined || raw === '') return undefined;
  const n = /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_VERSION_CODE) {
    throw new Error(`KALVORA_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${raw}"`);
  }
  return n;
}

module.exports = ({ config }) => {
  const appId = process.env.EXPO_PUBLIC_ADMOB_APP_ID || SAMPLE_APP_ID;
  const plugins = (config.plugins || []).map((p) =>
    Array.isArray(p) && p[0] === 'react-native-google-mobile-ads' ? [p[0], { ...p[1], androidAppId: appId }] : p,
  );
  plugins.push('./plugins/withReleaseSigning');
  const code = versionCode(process.env.KALVORA_VERSION_CODE);
  return {
    ...config,
    android: { ...(config.android || {}), ...(code !== undefined ? { versionCode: code } : {}) },
    plugins,
    extra: { ...(config.extra || {}), ads: { ...((config.extra || {}).ads || {}), appId } },
  };
};
