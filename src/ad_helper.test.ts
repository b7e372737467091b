import { AdHelper, qiblaAllowed } from './ad_helper';
import { setFirestoreBackend, type DocumentSnapshot } from './platform/firestore';
import { clearRecordedLines, recordedLines } from './platform/logger';

function serve(snapshot: DocumentSnapshot | Error) {
  setFirestoreBackend({
    getDocument: async (collection, id) => {
      expect([collection, id]).toEqual(['settings', 'qiblaa']);
      if (snapshot instanceof Error) throw snapshot;
      return snapshot;
    },
    getCollection: async () => [],
  });
}

beforeEach(() => {
  clearRecordedLines();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setFirestoreBackend(null));

describe('AdHelper.qiblawork', () => {
  test('gives the text of "work" and writes it to the console', async () => {
    serve({ exists: true, data: { work: '01' } });
    await expect(AdHelper.qiblawork).resolves.toBe('01');
    expect(recordedLines()).toEqual(['Assssssss 01']);
  });

  test.each([
    ['no document', { exists: false, data: undefined }],
    ['no field', { exists: true, data: {} }],
    ['a number', { exists: true, data: { work: 1 } }],
    ['a failed read', new Error('offline')],
  ])('fails with %s and writes nothing', async (_name, snapshot) => {
    serve(snapshot);
    await expect(AdHelper.qiblawork).rejects.toThrow();
    expect(recordedLines()).toEqual([]);
  });
});

test.each([
  ['1', true],
  ['11', true],
  ['10', true],
  ['01', true],
  ['0', false],
  ['', false],
  ['yes', false],
  ['2', false],
])('the Qibla switch %j shows the tile: %s', (value, shown) => {
  expect(qiblaAllowed(value)).toBe(shown);
});
