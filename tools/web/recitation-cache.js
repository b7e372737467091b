// Loaded into the offline worker: a recitation the listener downloaded is answered from the page's
// "nurvale-recitations" cache, so a downloaded surah plays with no network. Recordings that were not
// downloaded go to the network as they would without the worker, and are never stored.
const RECITATIONS_CACHE = 'nurvale-recitations';
const RECORDING = /\/\d{6}\.mp3$/;

/** A media element asks for ranges of a file: a stored file is answered with the part asked for. */
async function partOf(response, range) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range || '');
  if (!match) return response;
  const body = await response.blob();
  const start = match[1] === '' ? Math.max(0, body.size - Number(match[2])) : Number(match[1]);
  const end = match[1] !== '' && match[2] !== '' ? Math.min(Number(match[2]), body.size - 1) : body.size - 1;
  if (start > end || start >= body.size) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${body.size}` } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': response.headers.get('Content-Type') || 'audio/mpeg',
      'Content-Range': `bytes ${start}-${end}/${body.size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !RECORDING.test(new URL(request.url).pathname)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(RECITATIONS_CACHE);
      const stored = await cache.match(request.url);
      if (stored) return partOf(stored, request.headers.get('range'));
      return fetch(request);
    })(),
  );
});
