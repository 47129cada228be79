import { Linking } from 'react-native';
import type { Links } from '../ports';
import { isOpenableUrl } from '../web/links';

/** Opens web and Play Store addresses in their apps; false when no app took it. */
export function createLinks(): Links {
  return {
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
