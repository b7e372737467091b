// Serves an exported web build on 127.0.0.1 as the hosting of firebase.json does: its headers and
// its rewrites, read from that file, so the journeys see what a deploy serves.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const hosting = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../firebase.json'), 'utf8')).hosting;

/** A hosting glob as a regular expression over the request path: "**", "*", "?" and "{a,b}". */
function globPattern(glob) {
  if (/[[\]!()+@]/.test(glob)) throw new Error(`firebase.json: glob "${glob}" uses syntax this server does not read`);
  let out = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      out += '.*';
      i += 1;
    } else if (c === '*') out += '[^/]*';
    else if (c === '?') out += '[^/]';
    else if (c === '{') out += '(?:';
    else if (c === '}') out += ')';
    else if (c === ',') out += '|';
    else out += c.replace(/[.^$|\\/]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

function rules(list = [], what) {
  return list.map((rule) => {
    if (!rule.source) throw new Error(`firebase.json: ${what} without a "source" glob`);
    return { ...rule, pattern: globPattern(rule.source) };
  });
}

const headerRules = rules(hosting.headers, 'header rule');
const rewriteRules = rules(hosting.rewrites, 'rewrite');

/** The headers hosting adds for a request path: every matching rule in order, a later one winning. */
function headersFor(urlPath) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const rule of headerRules) {
    if (rule.pattern.test(urlPath)) for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}

/** The file a request path is answered with: the file itself, else the first rewrite's destination. */
function fileFor(base, urlPath) {
  const file = path.resolve(base, `.${urlPath}`);
  if (!file.startsWith(base + path.sep) && file !== base) return { status: 403 };
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return { file };
  if (urlPath === '/' && fs.existsSync(path.join(base, 'index.html'))) return { file: path.join(base, 'index.html') };
  const rewrite = rewriteRules.find((rule) => rule.pattern.test(urlPath));
  return rewrite ? { file: path.join(base, rewrite.destination) } : { status: 404 };
}

// Already compressed: gzip would only cost time.
const stored = new Set(['.png', '.jpg', '.ico']);

/** `gzip`: compress what the browser accepts compressed, as a production host does. */
async function serveStatic(root, { port = 0, gzip = false } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url, 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const { file, status } = fileFor(base, urlPath);
    if (!file) {
      res.writeHead(status).end();
      return;
    }
    const headers = { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream', ...headersFor(urlPath) };
    if (gzip && !stored.has(path.extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      fs.createReadStream(file).pipe(zlib.createGzip({ level: 9 })).pipe(res);
      return;
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => { server.closeAllConnections?.(); server.close(resolve); }),
  };
}

module.exports = { serveStatic, headersFor };
