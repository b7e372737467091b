import { getDocument } from './platform/firestore';
import { debugPrint } from './platform/logger';

export class AdHelper {
  /** The remote Qibla switch, field "work" of settings/qiblaa; fails when it is absent or not text. */
  static get qiblawork(): Promise<string> {
    return (async () => {
      const snapshot = await getDocument('settings', 'qiblaa');
      if (!snapshot.exists) throw new Error('settings/qiblaa does not exist');
      const work = snapshot.data?.work;
      if (typeof work !== 'string') throw new Error('settings/qiblaa has no text field "work"');
      debugPrint(`Assssssss ${work}`);
      return work;
    })();
  }
}

/** The Qibla tile shows when the switch holds a "1" anywhere ("1", "10", "01"). */
export function qiblaAllowed(qiblaSwitch: string): boolean {
  return qiblaSwitch.includes('1');
}
