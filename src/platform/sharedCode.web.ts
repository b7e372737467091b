/** The meta tag the exported index.html names the split screens' shared code with (tools/web/shell.js). */
export const SHARED_CODE_META = 'shared-code';

type LoadBundle = (path: string) => Promise<void>;
type Scope = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Fetches the code that split screens share (the bundler's common chunk) together with the first
 * chunk that is loaded, instead of at start: no code of it runs before a split screen opens, so a
 * first visit's start does not wait on its download. Every chunk load goes through the bundler's
 * `__loadBundleAsync` hook; this wraps it so that the shared code is there before any chunk's code
 * runs. Without the tag (a development server) nothing changes.
 */
export function loadSharedCodeWithChunks(doc: Document = document, scope: Scope = globalThis as unknown as Scope): void {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  const paths = [...doc.querySelectorAll<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)].map((m) => m.content).filter(Boolean);
  if (typeof load !== 'function' || paths.length === 0) return;
  let shared: Promise<unknown> | null = null;
  const loadShared = () =>
    (shared ??= Promise.all(paths.map((path) => load(path))).catch((error: unknown) => {
      // A failed fetch (offline, say) is tried again with the next chunk.
      shared = null;
      throw error;
    }));
  // Both downloads run side by side: a chunk only defines its modules, they run once both are in.
  const withShared: LoadBundle = (path) => Promise.all([loadShared(), load(path)]).then(() => undefined);
  scope[key] = withShared;
}
