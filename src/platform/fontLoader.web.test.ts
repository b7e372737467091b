/*
 * Drives the web font hook against a mock expo-font that counts how often it is fetched and
 * records each load. The hook's module and the mock keep their state from one test to the next, so
 * the order matters: nothing fetched yet, then a failure followed by a success, then a family
 * already loaded.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFonts } from './fontLoader.web';

const mockFonts = { required: 0, loaded: new Set<string>(), fail: null as Error | null, loads: [] as string[][] };
jest.mock('expo-font', () => {
  mockFonts.required++;
  return {
    isLoaded: (family: string) => mockFonts.loaded.has(family),
    loadAsync: async (map: Record<string, unknown>) => {
      mockFonts.loads.push(Object.keys(map));
      await Promise.resolve();
      if (mockFonts.fail) throw mockFonts.fail;
      for (const family of Object.keys(map)) mockFonts.loaded.add(family);
    },
  };
});

/** What the hook gives in its first render, and once the loading has settled. */
const shown = async (map: Record<string, number>) => {
  const { result } = renderHook(() => useFonts(map));
  const text = () => `${result.current[0]} ${result.current[1]?.message ?? '-'}`;
  const first = text();
  // The zero timeout lets the promise chain (fetch, load, state change) run out before the second
  // reading.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { first, then: text() };
};

describe('fonts on the web', () => {
  test('asking for none loads nothing and is ready at once; expo-font is not even fetched', async () => {
    expect(await shown({})).toEqual({ first: 'true -', then: 'true -' });
    expect(mockFonts.required).toBe(0);
  });

  test('a failed load gives the error and stays not loaded; the next screen tries again', async () => {
    mockFonts.fail = new Error('font refused');
    expect(await shown({ quran: 1 })).toEqual({ first: 'false -', then: 'false font refused' });
    mockFonts.fail = null;
    expect(await shown({ quran: 1 })).toEqual({ first: 'false -', then: 'true -' });
    expect(mockFonts.loads).toEqual([['quran'], ['quran']]);
  });

  test('fonts already loaded are ready in the first frame, without loading again', async () => {
    mockFonts.loads = [];
    expect(await shown({ quran: 1 })).toEqual({ first: 'true -', then: 'true -' });
    expect(mockFonts.loads).toEqual([]);
    // Still one: the earlier failure came from `loadAsync`, not from fetching expo-font, so the
    // library was kept and the retry used it again.
    expect(mockFonts.required).toBe(1);
  });
});
