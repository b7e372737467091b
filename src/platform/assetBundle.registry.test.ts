/*
 * Drives the bundle with a scripted reader and checks both the texts it returns and the `fresh`
 * flag it passes on each read. Together these show when a text comes from memory, when the reader
 * is asked again, and when that read must bypass caches. The address builder is tested separately,
 * for form and uniqueness.
 */
import { freshAddress, makeAssetBundle, type AssetReader } from './assetBundle.registry';

/** A reader that gives the queued answers in turn (an Error rejects) and notes how each read was asked. */
function scriptedReader(answers: (string | Error)[]) {
  const asked: { path: string; fresh: boolean }[] = [];
  const reader: AssetReader = async (path, fresh = false) => {
    asked.push({ path, fresh });
    const answer = answers.shift();
    // Compared with undefined, not by falsiness, because an empty text is one of the scripted
    // answers. A read beyond the script rejects.
    if (answer === undefined) throw new Error('no more answers');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { reader, asked };
}

const PATH = 'assets/places.json';

describe('the bundle keeps a text until its reader refuses it', () => {
  it('serves a text read once from memory', async () => {
    const { reader, asked } = scriptedReader(['whole']);
    const bundle = makeAssetBundle(reader);
    expect([await bundle.loadString(PATH), await bundle.loadString(PATH)]).toEqual(['whole', 'whole']);
    expect(asked).toEqual([{ path: PATH, fresh: false }]);
  });

  it.each([
    ['a broken body, then a whole one', ['<html>', 'whole'], [true], 'whole'],
    ['two broken bodies, then a whole one', ['', 'trunc', 'whole'], [true, true], 'whole'],
    ['a broken body, a failed fresh read, then a whole one', ['<html>', new Error('offline'), 'whole'], [true, true], 'whole'],
  ])('%s: every read after a refusal goes past the caches, and the whole text is kept', async (_what, answers, freshReads, kept) => {
    // Copied because the reader shifts answers off its array, which would otherwise empty the case
    // table's own.
    const { reader, asked } = scriptedReader([...answers]);
    const bundle = makeAssetBundle(reader);
    let text = await bundle.loadString(PATH);
    for (;;) {
      if (text === kept) break;
      bundle.refuseString(PATH);
      // The retry after a rejection makes no new refusal, so the bundle itself must remember that
      // the path needs a fresh read. With '<html>', an error, then 'whole', the flags run false,
      // true, true.
      text = await bundle.loadString(PATH).catch(() => bundle.loadString(PATH));
    }
    expect(await bundle.loadString(PATH)).toBe(kept);
    expect(asked.map((a) => a.fresh)).toEqual([false, ...freshReads]);
  });

  it('a read that fails without a refusal is tried again the ordinary way', async () => {
    const { reader, asked } = scriptedReader([new Error('offline'), 'whole']);
    const bundle = makeAssetBundle(reader);
    await expect(bundle.loadString(PATH)).rejects.toThrow('offline');
    expect(await bundle.loadString(PATH)).toBe('whole');
    expect(asked.map((a) => a.fresh)).toEqual([false, false]);
  });

  it('a refusal of one file leaves the others kept', async () => {
    const { reader, asked } = scriptedReader(['quran', 'places', 'places again']);
    const bundle = makeAssetBundle(reader);
    await bundle.loadString('assets/hafs_smart_v8.json');
    await bundle.loadString(PATH);
    bundle.refuseString(PATH);
    // The next queued answer is 'places again', so a second read of this file would return that
    // instead of 'quran'.
    expect(await bundle.loadString('assets/hafs_smart_v8.json')).toBe('quran');
    expect(await bundle.loadString(PATH)).toBe('places again');
    expect(asked).toEqual([
      { path: 'assets/hafs_smart_v8.json', fresh: false },
      { path: PATH, fresh: false },
      { path: PATH, fresh: true },
    ]);
  });
});

describe('freshAddress', () => {
  it.each([
    ['/assets/places.1a2b.json', /^\/assets\/places\.1a2b\.json\?reload=[0-9a-z]+$/],
    ['http://127.0.0.1:8081/assets/q.json?platform=web', /^http:\/\/127\.0\.0\.1:8081\/assets\/q\.json\?platform=web&reload=[0-9a-z]+$/],
  ])('%s keeps its own address and query', (url, form) => {
    expect(freshAddress(url)).toMatch(form);
  });

  it('never gives the same address twice, even within one millisecond', () => {
    // The fixed time gives "rs" (1000 in base 36) in each address, so only the module's counter,
    // appended after it, tells the three apart.
    const made = [1, 2, 3].map(() => freshAddress('/q.json', 1_000));
    expect(new Set(made).size).toBe(3);
  });
});
