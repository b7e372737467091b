/**
 * A deadline for a long download that is measured from the last sign of life, not from the start:
 * a large file on a slow line may take long but keeps arriving, while a read that hears nothing for
 * `ms` has hung. `alive()` restarts the wait; `done()` ends the watch.
 */
export function stallDeadline(ms: number, reason: () => Error) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = () => clearTimeout(timer);
  const alive = () => {
    done();
    timer = setTimeout(() => controller.abort(reason()), ms);
  };
  alive();
  return { signal: controller.signal, alive, done };
}
