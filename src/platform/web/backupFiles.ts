import type { BackupFiles } from '../ports';

/** Backups in the browser: a download of the file, and the browser's own file picker to restore one. */
export function createBackupFiles(): BackupFiles {
  return {
    async save(name, text) {
      try {
        const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
        const a = document.createElement('a');
        a.href = url;
        a.download = name;
        a.style.display = 'none';
        document.body.appendChild(a);
        a.click();
        a.remove();
        // The download has its own copy once started; the address is freed a little later.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return 'saved';
      } catch {
        return 'failed';
      }
    },
    pick(maxBytes) {
      return new Promise<string | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = '.json,application/json';
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve(null);
          if (file.size > maxBytes) return reject(new Error('The file is too large to be a backup'));
          file.text().then(resolve, reject);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
