import { Linking } from 'react-native';
import Constants from 'expo-constants';
import type { Links } from '../ports';
import { isOpenableUrl } from '../web/links';

/** Opens web and Play Store addresses in their apps; false when no app took it. */
export function createLinks(): Links {
  // The web app's host is a build setting (KALVORA_WEB_HOST); without it links go by the app's scheme alone.
  const host = (Constants.expoConfig?.extra as { webHost?: unknown } | undefined)?.webHost;
  const web = typeof host === 'string' && /^[a-z0-9.-]+$/i.test(host) ? `https://${host}` : null;
  return {
    appBase: web,
    prefixes: ['kalvora://', ...(web ? [web] : [])],
    async open(url) {
      if (!isOpenableUrl(url)) return false;
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
