// A structural reading of firestore.rules, for machines without the Cloud Firestore emulator (the
// emulator tests are e2e/rules.spec.ts). It reads the file's blocks and grants; it does not
// evaluate rules as the emulator does.
import fs from 'node:fs';
import path from 'node:path';

const source = fs.readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8');

/**
 * One allow statement. The path joins the patterns of all enclosing match blocks, and the
 * condition is 'true' when the statement has no if.
 */
interface Grant {
  path: string;
  methods: string[];
  condition: string;
}

/** The grants of a rules file: each allow statement with the full path of its match blocks. */
function grantsOf(text: string): { version: string | undefined; service: string | undefined; grants: Grant[] } {
  // Comments go first, so a commented-out grant is not read as a real one.
  const code = text.replace(/\/\/[^\n]*/g, '');
  const version = /^\s*rules_version\s*=\s*'(\d)'\s*;/.exec(code)?.[1];
  // The last alternative, \S+, picks up whatever the others do not recognise, so that an unknown
  // statement such as a function reaches the throw below instead of being passed over.
  const tokens = code.match(/rules_version[^;]*;|service\s+[\w.]+\s*\{|match\s+\S+\s*\{|allow\s+[^;]+;|\}|\S+/g) ?? [];
  const stack: string[] = [];
  const grants: Grant[] = [];
  let service: string | undefined;
  for (const token of tokens) {
    if (token.startsWith('rules_version')) continue;
    if (token.startsWith('service')) {
      service = /service\s+([\w.]+)/.exec(token)![1];
      // The service block adds nothing to the path, but needs an entry for its closing brace to
      // pop.
      stack.push('');
    } else if (token.startsWith('match')) {
      stack.push(/match\s+(\S+?)\s*\{$/.exec(token)![1]);
    } else if (token.startsWith('allow')) {
      const statement = /^allow\s+([\w\s,]+?)\s*(?::\s*if\s+([\s\S]+?))?\s*;$/.exec(token);
      if (!statement) throw new Error(`cannot read: ${token}`);
      grants.push({ path: stack.join(''), methods: statement[1].split(/\s*,\s*/), condition: statement[2] ?? 'true' });
    } else if (token === '}') {
      // Compared with undefined because the service's entry is an empty string, which is a valid
      // pop; only an empty stack gives undefined.
      if (stack.pop() === undefined) throw new Error('unbalanced }');
    } else {
      throw new Error(`unexpected text in firestore.rules: ${token}`);
    }
  }
  if (stack.length > 0) throw new Error('unclosed block');
  return { version, service, grants };
}

test('rules version 2 for Cloud Firestore, one block over the documents', () => {
  const { version, service, grants } = grantsOf(source);
  expect(version).toBe('2');
  expect(service).toBe('cloud.firestore');
  // The slash at the end matters: a grant placed directly on the documents block, outside any
  // inner match, fails here.
  for (const grant of grants) expect(grant.path.startsWith('/databases/{database}/documents/')).toBe(true);
});

test('the only grants are reads of the app\'s content and two settings documents, unconditioned', () => {
  // Only plain wildcards become {id}. A recursive one such as {path=**} keeps its text and so
  // cannot equal an expected path.
  const grants = grantsOf(source).grants.map(({ path: p, methods, condition }) => ({
    // Wildcard names are the author's choice: only where a wildcard stands matters.
    path: p.replace('/databases/{database}/documents', '').replace(/\{\w+\}/g, '{id}'),
    methods: [...methods].sort(),
    condition,
  }));
  // The list is compared whole and in file order, so an added, removed or moved grant fails.
  // Methods are compared as written: read is not expanded to get and list.
  expect(grants).toEqual([
    { path: '/Anasheed/{id}', methods: ['get', 'list'], condition: 'true' },
    { path: '/quran/{id}', methods: ['get', 'list'], condition: 'true' },
    { path: '/settings/qiblaa', methods: ['get'], condition: 'true' },
    { path: '/settings/bannar', methods: ['get'], condition: 'true' },
  ]);
});

// Shows that the reader would notice what the test above must rule out. The third text opens two
// blocks and closes one, so one entry stays on the stack.
test.each([
  ['a write grant', `rules_version = '2'; service cloud.firestore { match /databases/{database}/documents { match /quran/{id} { allow read, write; } } }`, /write/],
  ['a recursive wildcard', `rules_version = '2'; service cloud.firestore { match /databases/{database}/documents { match /{path=**} { allow read; } } }`, /=\*\*/],
  ['an unclosed block', `rules_version = '2'; service cloud.firestore { match /x/{id} { allow get; }`, /unclosed/],
])('the reading sees %s', (_what, text, shows) => {
  // Holds either the grants as JSON or the error's text, so one pattern check serves both
  // outcomes.
  let seen: string;
  try {
    seen = JSON.stringify(grantsOf(text).grants);
  } catch (error) {
    seen = String(error);
  }
  expect(seen).toMatch(shows);
});
