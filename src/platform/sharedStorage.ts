// Hands the platform's storage to the shared values and stores (shared/storage.ts) as it loads:
// imported by the start-up before anything reads a setting, and by the tests' setup.
import { installSharedStorage } from '../shared/storage';
import { loadString, refuseString } from './assetBundle';
import { debugPrint, reportUncaught } from './logger';
import { getPreferences } from './preferences';

installSharedStorage({
  preferences: getPreferences,
  // Looked up at each call, so a reader or logger set later (tests do) is the one used.
  loadString: (asset) => loadString(asset),
  refuseString: (asset) => refuseString(asset),
  log: (line) => debugPrint(line),
  reportUncaught: (error) => reportUncaught(error),
});
