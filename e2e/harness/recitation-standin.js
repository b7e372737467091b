// A local stand-in for a per-verse recitation archive: GET /data/<folder>/<SSSAAA>.mp3 answers a short
// recording generated here (a WAV tone of known length; browsers play it by its bytes, whatever the
// name), and can fail on demand, per page. Each page is told apart by the origin its requests name
// (the journeys' pages each have a server of their own).
const http = require('node:http');

/** How long each generated recording lasts. */
const VERSE_SECONDS = 0.4;
const RATE = 8000;

/** A mono 16-bit WAV of `seconds` of a quiet tone. */
function toneWav(seconds) {
  const samples = Math.round(seconds * RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(2000 * Math.sin((2 * Math.PI * 440 * i) / RATE)), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const RECORDING = toneWav(VERSE_SECONDS);

/**
 * Starts the stand-in on a free port. Per origin: `fail` maps a file ("002255", or "*" for every one) to '404', '500',
 * 'garbage' (bytes that do not decode) or 'hang' (never answers); `requests` lists the files asked for.
 * `port` 0 takes any free one.
 */
function startRecitationStandIn(port = 0) {
  const pages = new Map();
  const pageOf = (origin) => {
    if (!pages.has(origin)) pages.set(origin, { fail: {}, requests: [] });
    return pages.get(origin);
  };
  const hanging = new Set();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const cors = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    if (url.pathname === '/__control' && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const { origin, fail = {} } = JSON.parse(body);
        pageOf(origin).fail = fail;
        res.writeHead(204).end();
      });
      return;
    }
    if (url.pathname === '/__requests') {
      const page = pageOf(url.searchParams.get('origin'));
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(page.requests));
      return;
    }
    const match = /^\/data\/([^/]+)\/(\d{6})\.mp3$/.exec(url.pathname);
    if (!match) {
      res.writeHead(404, cors).end();
      return;
    }
    const origin = req.headers.origin ?? (req.headers.referer ? new URL(req.headers.referer).origin : '');
    const page = pageOf(origin);
    const file = match[2];
    // A media element asks again for the rest of a file it already has: count the first ask only.
    if (!/^bytes=[1-9]/.test(req.headers.range ?? '')) page.requests.push(`${match[1]}/${file}`);
    const mode = page.fail[file] ?? page.fail['*'];
    if (mode === 'hang') {
      hanging.add(res);
      return;
    }
    if (mode === '404' || mode === '500') {
      res.writeHead(Number(mode), cors).end();
      return;
    }
    const body = mode === 'garbage' ? Buffer.from('this is not a recording at all '.repeat(40)) : RECORDING;
    res.writeHead(200, { ...cors, 'Content-Type': 'audio/wav', 'Content-Length': body.length, 'Accept-Ranges': 'none' }).end(body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      resolve({
        origin,
        port: server.address().port,
        close: () =>
          new Promise((done) => {
            for (const res of hanging) res.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startRecitationStandIn, VERSE_SECONDS };
