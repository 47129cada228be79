import { Share as RNShare } from 'react-native';
import * as Sharing from 'expo-sharing';
import type { FileSystem, Share, ShareResult } from '../ports';

async function shareText(text: string): Promise<ShareResult> {
  try {
    await RNShare.share({ message: text });
    return 'shared';
  } catch {
    return 'failed';
  }
}

const AUDIO_TYPES: Record<string, string> = { mp3: 'audio/mpeg', aac: 'audio/aac', m4a: 'audio/mp4', ogg: 'audio/ogg', opus: 'audio/ogg' };

/** The audio type of a recording's file, from its ending. */
export function audioTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return AUDIO_TYPES[dot < 0 ? '' : path.slice(dot + 1).toLowerCase()] ?? 'audio/*';
}

/**
 * Android's share sheet. A text goes through React Native; a recording goes as its file through
 * expo-sharing, which hands the other app a content URI, with the text as the sheet's title. Where
 * the file cannot be handed over, the text goes alone.
 */
export function createShare(files?: FileSystem): Share {
  return {
    share: shareText,
    async shareFile(path, text) {
      try {
        if (files && (await Sharing.isAvailableAsync())) {
          await Sharing.shareAsync(await files.playableUri(path), { mimeType: audioTypeOf(path), dialogTitle: text });
          return 'shared';
        }
      } catch {
        // A file that cannot be handed over is shared as its text.
      }
      return shareText(text);
    },
  };
}
