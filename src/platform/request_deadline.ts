/**
 * Gives every request to one server a deadline after which it is aborted. The lite Firestore SDK
 * calls the global fetch with no AbortSignal, and its terminate() leaves requests running, so a
 * read that gives up at its own deadline would otherwise leave its request open. On HTTP/1.1 a
 * browser opens only six connections to a host: a few hung requests would then hold them all,
 * and every later read would queue behind them long after the server had recovered.
 */
type Fetch = typeof fetch;

interface FetchHolder {
  fetch: Fetch;
}

const installed = new WeakMap<FetchHolder, Map<string, number>>();

/**
 * Aborts each request whose address starts with `origin` + "/" once `ms` have passed since it was
 * sent (a request that finished by then is not affected). Requests that bring their own signal,
 * Request objects and requests elsewhere are left alone. Installing again for the same origin changes its
 * deadline.
 */
export function installRequestDeadline(origin: string, ms: number, holder: FetchHolder = globalThis): void {
  const known = installed.get(holder);
  if (known) {
    known.set(origin, ms);
    return;
  }
  const deadlines = new Map([[origin, ms]]);
  installed.set(holder, deadlines);
  const original = holder.fetch;
  const deadlineOf = (url: string) => {
    for (const [prefix, limit] of deadlines) if (url.startsWith(prefix + '/')) return limit;
    return undefined;
  };
  holder.fetch = function fetchWithDeadline(input, init) {
    // The SDK passes an address and plain options; a Request object carries a signal of its own.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : undefined;
    const limit = url === undefined ? undefined : deadlineOf(url);
    if (limit === undefined || init?.signal) return original.call(holder, input, init);
    const controller = new AbortController();
    setTimeout(() => controller.abort(), limit);
    return original.call(holder, input, { ...init, signal: controller.signal });
  };
}
