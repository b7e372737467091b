/** What a share ended with: sent to the share sheet, closed by the user, copied instead, or not at all. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareContent {
  title: string;
  message: string;
}

export type ShareBackend = (content: ShareContent) => Promise<ShareOutcome>;

/** Holds the platform's backend and the test seam shared by both platform files. */
export function makeShare(platformBackend: ShareBackend) {
  let backend = platformBackend;
  return {
    /** Offers a text to the platform's share facility; never rejects. */
    async shareText(content: ShareContent): Promise<ShareOutcome> {
      try {
        return await backend(content);
      } catch {
        return 'failed';
      }
    },
    /** Test seam: share elsewhere; null restores the platform's share facility. */
    setShareBackend(next: ShareBackend | null): void {
      backend = next ?? platformBackend;
    },
  };
}
