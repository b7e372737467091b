import { Directory, File, Paths } from 'expo-file-system';

import { isStorageFull, type RecordingStore } from './recitationDownloads.types';

export type { DownloadOutcome, RecordingStore } from './recitationDownloads.types';

/** A kept recording's file: the address's last two parts (reciter folder, file) under one folder. */
function fileFor(url: string): File {
  const parts = new URL(url).pathname.split('/').filter(Boolean).slice(-2).map(decodeURIComponent);
  // Only names the archive uses: nothing in an address can reach outside the folder.
  const safe = parts.map((part) => part.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_'));
  return new File(Paths.document, 'recitations', ...safe);
}

/** On phones: files in the app's own documents folder, kept until deleted. */
export const recordingStore: RecordingStore = {
  async keep(urls, onProgress, signal) {
    let bytes = 0;
    for (let i = 0; i < urls.length; i++) {
      if (signal.aborted) return { outcome: 'cancelled', bytes };
      const file = fileFor(urls[i]);
      try {
        if (!file.exists) {
          new Directory(file.parentDirectory.uri).create({ intermediates: true, idempotent: true });
          await File.downloadFileAsync(urls[i], file, { idempotent: true });
        }
        bytes += file.size ?? 0;
      } catch (error) {
        try {
          if (file.exists) file.delete();
        } catch {
          // A part-written file the system would not delete is written over on the next try.
        }
        return { outcome: isStorageFull(error) ? 'full' : 'failed', bytes };
      }
      onProgress(i + 1);
    }
    return { outcome: 'done', bytes };
  },
  async forget(urls) {
    for (const url of urls) {
      const file = fileFor(url);
      if (file.exists) file.delete();
    }
  },
  playable(url) {
    const file = fileFor(url);
    return file.exists ? file.uri : url;
  },
};
