// Build settings on top of app.json, read from the environment so that no release value lives in the
// repository:
// - EXPO_PUBLIC_ADMOB_APP_ID: the ad network's application id; the published sample id when unset.
// - KALVORA_VERSION_CODE: the Android version code of a store build (a whole number that grows with
//   each upload); 1 when unset.
// - KALVORA_WEB_HOST: the host of the web app (say app.example.com); its https links open in the app, and a
//   shared station carries a link there. Without it, links go by the app's scheme alone.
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

function webHostOf(raw) {
  if (raw === undefined || raw.trim() === '') return null;
  const host = raw.trim().toLowerCase();
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host)) {
    throw new Error(`KALVORA_WEB_HOST must be a host name such as app.example.com, not "${raw}"`);
  }
  return host;
}

module.exports = ({ config }) => {
  const appId = process.env.EXPO_PUBLIC_ADMOB_APP_ID || SAMPLE_APP_ID;
  const plugins = (config.plugins || []).map((p) =>
    Array.isArray(p) && p[0] === 'react-native-google-mobile-ads' ? [p[0], { ...p[1], androidAppId: appId }] : p,
  );
  plugins.push('./plugins/withReleaseSigning');
  const code = versionCode(process.env.KALVORA_VERSION_CODE);
  const webHost = webHostOf(process.env.KALVORA_WEB_HOST);
  const android = { ...(config.android || {}), ...(code !== undefined ? { versionCode: code } : {}) };
  if (webHost) {
    android.intentFilters = [
      ...(android.intentFilters || []),
      { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host: webHost }], category: ['BROWSABLE', 'DEFAULT'] },
    ];
  }
  return {
    ...config,
    android,
    plugins,
    extra: { ...(config.extra || {}), ads: { ...((config.extra || {}).ads || {}), appId }, ...(webHost ? { webHost } : {}) },
  };
};
