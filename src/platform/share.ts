/*
 * Binds makeShare to React Native's share sheet: a dismissed action gives 'dismissed', any other
 * 'shared', and a thrown error ends as 'failed' in shareText.
 */
import { Share } from 'react-native';

import { makeShare } from './share.types';

export type { ShareBackend, ShareContent, ShareOutcome } from './share.types';

// Phones: the system share sheet.
const share = makeShare(async ({ title, message }) => {
  const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
});

export const { shareText, setShareBackend } = share;
