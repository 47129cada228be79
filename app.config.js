// Build settings on top of app.json: the ad network's application id comes from the environment
// (the published sample id when unset), so a release build never carries a live id in the source.
const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

module.exports = ({ config }) => {
  const appId = process.env.EXPO_PUBLIC_ADMOB_APP_ID || SAMPLE_APP_ID;
  const plugins = (config.plugins || []).map((p) =>
    Array.isArray(p) && p[0] === 'react-native-google-mobile-ads' ? [p[0], { ...p[1], androidAppId: appId }] : p,
  );
  return { ...config, plugins, extra: { ...(config.extra || {}), ads: { ...((config.extra || {}).ads || {}), appId } } };
};
