import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { BackupFiles } from '../ports';

/** Backups on Android: the file goes out through the share sheet (to Drive, mail, Files), and comes back through the system's picker. */
export function createBackupFiles(): BackupFiles {
  return {
    async save(name, text) {
      try {
        if (!(await Sharing.isAvailableAsync())) return 'failed';
        const file = new File(Paths.cache, name);
        if (file.exists) file.delete();
        file.create();
        file.write(text);
        await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: name });
        return 'shared';
      } catch {
        return 'failed';
      }
    },
    async pick(maxBytes) {
      const result = await DocumentPicker.getDocumentAsync({ type: ['application/json', 'text/plain', '*/*'], copyToCacheDirectory: true, multiple: false });
      if (result.canceled) return null;
      const asset = result.assets[0];
      if (!asset) return null;
      if (asset.size !== undefined && asset.size > maxBytes) throw new Error('The file is too large to be a backup');
      const file = new File(asset.uri);
      try {
        return await file.text();
      } finally {
        // The picker's copy in the cache is ours to remove.
        try {
          file.delete();
        } catch {
          // Left for the system to clear with the cache.
        }
      }
    },
  };
}
