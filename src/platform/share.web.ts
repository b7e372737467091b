import { makeShare, type ShareContent, type ShareOutcome } from './share.types';

export type { ShareBackend, ShareContent, ShareOutcome } from './share.types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The older copy command, for pages without the async clipboard (plain http, old browsers). */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Refused (no permission, page not focused): try the older way.
  }
  return copyWithSelection(text) ? 'copied' : 'failed';
}

// Browsers: the Web Share API where there is one, else the clipboard.
const share = makeShare(async ({ title, message }: ShareContent) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // NotAllowedError and the like: the page may still copy.
    }
  }
  return copyToClipboard(message);
});

export const { shareText, setShareBackend } = share;
