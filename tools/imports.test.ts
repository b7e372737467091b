import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The app's rooms import one way: lib ← shared ← platform ← dom ← services ← components ← shell ←
// screens ← the files at src/'s top (routes, main, start). Type-only imports count too: a room that names another's types
// depends on it all the same. Tests and test helpers may reach anywhere.

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');
const rooms = ['lib', 'shared', 'platform', 'dom', 'services', 'components', 'shell', 'screens'] as const;
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ios.ts', '.ios.tsx', '.android.ts', '.android.tsx', '.d.ts'];

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.split(path.sep).some((part) => part === 'test_support' || part === '__testing__');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The specifiers a file imports: static, dynamic, re-exports and require calls. */
export function specifiersOf(code: string): string[] {
  const found: string[] = [];
  const patterns = [/\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g, /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g];
  // comments could name an import that is not there
  const bare = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  for (const pattern of patterns) for (const m of bare.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** Every file a relative specifier can mean (each platform's twin). */
function resolve(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  const candidates = [...extensions.map((ext) => base + ext), ...extensions.map((ext) => path.join(base, `index${ext}`))];
  return candidates.filter((file) => fs.existsSync(file));
}

// Files the design names at src/'s top, with the room whose code they are: the Firestore reads and
// the ad unit's id sit on the adapters; the navigation's types are shared.
const besideTheRooms: Record<string, (typeof rooms)[number]> = { 'servics.ts': 'platform', 'ad_helper.ts': 'platform', 'navigation.ts': 'shared' };

// The translation layer keeps the names the design gives it under components/, but it is a service:
// it renders nothing, and services below the components read it.
const placedByName: Record<string, (typeof rooms)[number]> = { 'components/applocal.ts': 'services', 'components/local_controller.ts': 'services' };

/** The room of a file under src/; 'top' for the start-up and the routes beside the rooms. */
function roomOf(file: string): string {
  const relative = path.relative(src, file);
  const [first, ...rest] = relative.split(path.sep);
  if (!rest.length) return besideTheRooms[first] ?? 'top';
  return placedByName[rest.length === 1 ? `${first}/${rest[0]}` : ''] ?? first;
}
function rank(room: string): number {
  if (room === 'top') return rooms.length;
  const at = rooms.indexOf(room as (typeof rooms)[number]);
  // a new folder under src/ must be given its place in the order before it can be imported
  if (at < 0) throw new Error(`src/${room} is not one of the rooms`);
  return at;
}

/** The app's import graph, without tests and their helpers. */
function graph(files: string[]): Map<string, string[]> {
  const edges = new Map<string, string[]>();
  for (const file of files) {
    if (isTest(file)) continue;
    const targets = specifiersOf(fs.readFileSync(file, 'utf8')).flatMap((s) => resolve(file, s));
    // './x' from x.web.ts names its twin for the other platforms, not itself
    edges.set(file, [...new Set(targets.filter((target) => target !== file && target.startsWith(src) && !isTest(target)))]);
  }
  return edges;
}

/** Each cycle once, as the files along it. */
function cycles(edges: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(stack.slice(stack.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of edges.keys()) if (!state.has(file)) visit(file);
  return found;
}

const rel = (file: string) => path.relative(root, file);

describe('the import rules', () => {
  const edges = graph(sourceFiles(src));

  test('no room imports a room above it', () => {
    const upward = [...edges].flatMap(([file, targets]) =>
      targets.filter((target) => rank(roomOf(target)) > rank(roomOf(file))).map((target) => `${rel(file)} -> ${rel(target)}`),
    );
    expect(upward).toEqual([]);
  });

  test('src/lib imports nothing of the app outside src/lib, nor React or a platform library', () => {
    const outside = [...edges].flatMap(([file, targets]) =>
      roomOf(file) === 'lib' ? targets.filter((target) => roomOf(target) !== 'lib').map((target) => `${rel(file)} -> ${rel(target)}`) : [],
    );
    const libraries = [...edges.keys()]
      .filter((file) => roomOf(file) === 'lib')
      .flatMap((file) =>
        specifiersOf(fs.readFileSync(file, 'utf8'))
          .filter((s) => /^(react|react-native|expo|@react-native|@react-navigation)(\/|-|$)/.test(s))
          .map((s) => `${rel(file)} -> ${s}`),
      );
    expect({ outside, libraries }).toEqual({ outside: [], libraries: [] });
  });

  test('no import cycle', () => {
    expect(cycles(edges).map((cycle) => cycle.map(rel).join(' -> '))).toEqual([]);
  });

  test('the checks see what they are there for', () => {
    expect(
      specifiersOf(`import a from './a';
        import type { B } from "../b";
        export { c } from './c';
        import './d';
        const e = () => import('./e');
        const f = require('./f');
        // import g from './g';
        /* import h from './h'; */`),
    ).toEqual(['./a', '../b', './c', './d', './e', './f']);
    const [a, b, c] = ['lib/a.ts', 'platform/b.ts', 'screens/c.tsx'].map((f) => path.join(src, f));
    expect(cycles(new Map([[a, [b]], [b, [c]], [c, [a]]])).map((cycle) => cycle.map((f) => path.basename(f)))).toEqual([['a.ts', 'b.ts', 'c.tsx']]);
    expect([a, b, c, path.join(src, 'routes.tsx'), path.join(src, 'servics.ts')].map(roomOf)).toEqual(['lib', 'platform', 'screens', 'top', 'platform']);
  });
});

// The rooms' contents. components/ holds what renders: a module there draws JSX, save the translation
// layer, whose names the design fixes there. A screen's own files stay its own, and the reader's search
// is a leaf the reader's widgets use.
const componentsNonUiAllowed = new Set(['applocal.ts', 'local_controller.ts']);

/** Whether a module's code draws anything: a JSX element or fragment anywhere in it. */
export function rendersUi(code: string, fileName = 'module.tsx'): boolean {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const visit = (node: ts.Node): boolean => ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node) || ts.forEachChild(node, visit) === true;
  return visit(source);
}

const platformCheck = /\bPlatform\s*\.\s*(OS|select)\b/;
const screenOf = (file: string): string | null => {
  const [first, second, ...rest] = path.relative(src, file).split(path.sep);
  return first === 'screens' && rest.length > 0 ? second : null;
};
const under = (file: string, folder: string) => !path.relative(path.join(src, folder), file).startsWith('..');

/** The import edges that break the screens' own rules. */
export function screenRuleBreaks(edges: Map<string, string[]>): string[] {
  return [...edges].flatMap(([file, targets]) =>
    targets.flatMap((target) => {
      // the home screen itself is another screen's way there (the splash replaces itself with it)
      const homePart = screenOf(target) === 'home' && path.basename(target) !== 'home_screen.tsx';
      if (homePart && under(file, 'screens') && screenOf(file) !== 'home') return [`${rel(file)} -> ${rel(target)}: home's files are home's own`];
      if (under(file, 'screens/read_quran/search') && under(target, 'screens/read_quran/widgets'))
        return [`${rel(file)} -> ${rel(target)}: the search is a leaf the widgets use`];
      return [];
    }),
  );
}

describe('the rooms hold what their names say', () => {
  const files = sourceFiles(src).filter((file) => !isTest(file) && !file.endsWith('.d.ts'));
  const edges = graph(sourceFiles(src));

  test('every module under components/ renders', () => {
    const notUi = files
      .filter((file) => path.dirname(file) === path.join(src, 'components') && !componentsNonUiAllowed.has(path.basename(file)))
      .filter((file) => !rendersUi(fs.readFileSync(file, 'utf8'), file))
      .map(rel);
    expect(notUi).toEqual([]);
  });

  test('no screen asks Platform which platform it runs on', () => {
    const asking = files.filter((file) => under(file, 'screens') && platformCheck.test(fs.readFileSync(file, 'utf8'))).map(rel);
    expect(asking).toEqual([]);
  });

  test("no screen imports another's home files, and the search imports no widget", () => {
    expect(screenRuleBreaks(edges)).toEqual([]);
  });

  test('the reader screen stays a screen, its parts in files of their own', () => {
    const lines = fs.readFileSync(path.join(src, 'screens/read_quran/widgets/sura_builder.tsx'), 'utf8').split('\n').length;
    expect(lines).toBeLessThan(250);
  });

  test('the checks see what they are there for', () => {
    expect(
      [
        'export function A() { return <View />; }',
        'export const B = () => <><Text>b</Text></>;',
        'export function useBar() { const bar = flag ? null : (<View style={s}><Text>x</Text></View>); return { bar }; }',
        'export function useTheme() { return useContext(ThemeContext); }',
        'const ref = useRef<View>(null); export const c = ref as unknown as <T>(x: T) => T;',
      ].map((code) => rendersUi(code)),
    ).toEqual([true, true, true, false, false]);
    expect(['Platform.OS === "web"', "Platform.select({ web: 1 })", 'const isWeb = detection.isWeb'].map((code) => platformCheck.test(code))).toEqual([true, true, false]);
    const at = (f: string) => path.join(src, f);
    const fixture = new Map([
      [at('screens/qibla/qiblah_screen.tsx'), [at('screens/home/location_steps.ts'), at('services/location_steps.ts')]],
      [at('screens/home/home_screen.tsx'), [at('screens/home/place_line.tsx')]],
      [at('screens/splash.tsx'), [at('screens/home/home_screen.tsx'), at('screens/home/countdown_words.ts')]],
      [at('screens/read_quran/search/answer_list.tsx'), [at('screens/read_quran/widgets/arabic_numbers.ts'), at('screens/read_quran/parts/icons.tsx')]],
      [at('screens/read_quran/widgets/surah.tsx'), [at('screens/read_quran/search/quran_search.tsx')]],
    ]);
    expect(screenRuleBreaks(fixture)).toEqual([
      "src/screens/qibla/qiblah_screen.tsx -> src/screens/home/location_steps.ts: home's files are home's own",
      "src/screens/splash.tsx -> src/screens/home/countdown_words.ts: home's files are home's own",
      'src/screens/read_quran/search/answer_list.tsx -> src/screens/read_quran/widgets/arabic_numbers.ts: the search is a leaf the widgets use',
    ]);
  });
});
