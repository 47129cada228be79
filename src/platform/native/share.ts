import { Share as RNShare } from 'react-native';
import type { FileSystem, Share, ShareResult } from '../ports';

async function shareText(text: string): Promise<ShareResult> {
  try {
    await RNShare.share({ message: text });
    return 'shared';
  } catch {
    return 'failed';
  }
}

/**
 * Android's share sheet through React Native. React Native shares texts only: a file needs a content
 * URI handed over by a share intent, which no installed library offers, so a recording goes as its text.
 */
export function createShare(_files?: FileSystem): Share {
  return {
    share: shareText,
    shareFile: (_path, text) => shareText(text),
  };
}
