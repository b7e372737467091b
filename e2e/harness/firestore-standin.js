// A local stand-in for the Cloud Firestore REST API: the two reads the lite SDK makes
// (documents:batchGet and documents:runQuery), served from a JSON fixture. Each page origin
// gets its own fixture and failure mode, so tests can run side by side.
const http = require('node:http');

const READ_TIME = '2026-01-01T00:00:00.000000Z';

/** Encodes a plain JSON value as a Firestore REST Value. */
function encodeValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
  if (typeof value === 'object') {
    return { mapValue: { fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)])) } };
  }
  throw new Error(`Cannot encode ${typeof value}`);
}

/** The plain JSON value of a Firestore REST Value. */
function decodeValue(value) {
  if ('nullValue' in value) return null;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decodeValue);
  if ('mapValue' in value) return decodeFields(value.mapValue.fields);
  throw new Error(`Cannot decode ${JSON.stringify(value)}`);
}

const decodeFields = (fields = {}) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decodeValue(v)]));

function documentJson(base, collectionId, doc) {
  return {
    name: `${base}/${collectionId}/${doc.id}`,
    fields: Object.fromEntries(Object.entries(doc.data).map(([k, v]) => [k, encodeValue(v)])),
    createTime: READ_TIME,
    updateTime: READ_TIME,
  };
}

/** The answer to one read: [status, body] for a fixture. Exported for the contract test. */
function answer(fixture, rpc, base, body) {
  if (rpc === 'batchGet') {
    return (body.documents ?? []).map((name) => {
      const rest = name.slice(base.length + 1).split('/');
      const found = rest.length === 2 && fixture[rest[0]]?.find((d) => d.id === rest[1]);
      return found ? { found: documentJson(base, rest[0], found), readTime: READ_TIME } : { missing: name, readTime: READ_TIME };
    });
  }
  if (rpc === 'runQuery') {
    const from = body.structuredQuery?.from?.[0]?.collectionId;
    const docs = fixture[from] ?? [];
    if (docs.length === 0) return [{ readTime: READ_TIME, done: true }];
    const results = docs.map((d) => ({ document: documentJson(base, from, d), readTime: READ_TIME }));
    // The last result of a finished query says so, as the real service's does.
    results[results.length - 1].done = true;
    return results;
  }
  return undefined;
}

const failures = {
  403: { code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' },
  503: { code: 503, message: 'The service is currently unavailable.', status: 'UNAVAILABLE' },
};

/**
 * Starts the stand-in on 127.0.0.1 (port 0 unless given). Control: POST /__control with
 * {origin, fixture?, fail?} sets what that origin's page is served; fail is null, "403",
 * "503", "drop" or "hang". A PATCH of a document (as the emulator takes one from its owner)
 * replaces it in that origin's fixture.
 */
async function startStandIn({ port = 0, defaultFixture = {} } = {}) {
  const tenants = new Map();
  const requests = [];
  const hanging = new Set();
  const tenant = (origin) => tenants.get(origin) ?? { fixture: defaultFixture, fail: null };

  const server = http.createServer((req, res) => {
    const origin = req.headers.origin ?? '';
    const cors = {
      'Access-Control-Allow-Origin': origin || '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const url = new URL(req.url, 'http://127.0.0.1');
      if (url.pathname === '/__control' && req.method === 'POST') {
        const { origin: who, ...settings } = JSON.parse(raw || '{}');
        tenants.set(who, { ...tenant(who), ...settings });
        res.writeHead(204).end();
        return;
      }
      if (url.pathname === '/__requests') {
        const who = url.searchParams.get('origin');
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(requests.filter((r) => r.origin === who)));
        return;
      }
      const written = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents)\/([^/]+)\/([^/]+)$/.exec(url.pathname);
      if (written && req.method === 'PATCH') {
        const [base, collectionId, id] = [written[1], decodeURIComponent(written[2]), decodeURIComponent(written[3])];
        const { fixture } = tenant(origin);
        const doc = { id, data: decodeFields(JSON.parse(raw || '{}').fields) };
        const docs = fixture[collectionId] ?? [];
        const at = docs.findIndex((d) => d.id === id);
        const next = at >= 0 ? docs.with(at, doc) : [...docs, doc];
        tenants.set(origin, { ...tenant(origin), fixture: { ...fixture, [collectionId]: next } });
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(documentJson(base, collectionId, doc)));
        return;
      }
      const match = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents):(batchGet|runQuery)$/.exec(url.pathname);
      if (!match || req.method !== 'POST') {
        res.writeHead(404, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify({ error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } }));
        return;
      }
      const [, base, rpc] = match;
      const body = JSON.parse(raw || '{}');
      requests.push({ origin, rpc, body });
      const { fixture, fail } = tenant(origin);
      if (fail === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fail === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (failures[fail]) {
        res.writeHead(Number(fail), { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify({ error: failures[fail] }));
        return;
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(answer(fixture, rpc, base, body)));
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    async close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

module.exports = { encodeValue, decodeValue, answer, startStandIn };
