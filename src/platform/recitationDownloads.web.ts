import { isStorageFull, type RecordingStore } from './recitationDownloads.types';

export type { DownloadOutcome, RecordingStore } from './recitationDownloads.types';

/** The cache the offline worker answers recitations from (tools/web/recitation-cache.js). */
export const RECITATIONS_CACHE = 'nurvale-recitations';

/** In the browser: the Cache API, which the offline worker reads when the page asks for a recording. */
export const recordingStore: RecordingStore = {
  async keep(urls, onProgress, signal) {
    if (typeof caches === 'undefined') return { outcome: 'failed', bytes: 0 };
    const cache = await caches.open(RECITATIONS_CACHE);
    let bytes = 0;
    for (let i = 0; i < urls.length; i++) {
      if (signal.aborted) return { outcome: 'cancelled', bytes };
      const url = urls[i];
      const kept = await cache.match(url);
      if (kept) {
        bytes += (await kept.clone().blob()).size;
      } else {
        let response: Response;
        try {
          response = await fetch(url, { signal, mode: 'cors', credentials: 'omit' });
        } catch {
          return { outcome: signal.aborted ? 'cancelled' : 'failed', bytes };
        }
        if (!response.ok) return { outcome: 'failed', bytes };
        try {
          const body = await response.blob();
          await cache.put(url, new Response(body, { headers: { 'Content-Type': response.headers.get('Content-Type') ?? 'audio/mpeg' } }));
          bytes += body.size;
        } catch (error) {
          return { outcome: signal.aborted ? 'cancelled' : isStorageFull(error) ? 'full' : 'failed', bytes };
        }
      }
      onProgress(i + 1);
    }
    return { outcome: 'done', bytes };
  },
  async forget(urls) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(RECITATIONS_CACHE);
    await Promise.all(urls.map((url) => cache.delete(url)));
  },
  // The page asks for the address itself; the worker answers a kept one from the cache.
  playable: (url) => url,
};
