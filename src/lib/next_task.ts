/**
 * Resolves in a task of its own, so that the page can draw and take input between the pieces of a
 * long piece of work. A message, not a timer: it is neither clamped nor stopped by a held clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves once the browser has drawn the next frame: in a task posted from that frame's animation
 * callback, which runs only after the frame has been painted.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

/**
 * Gives the page a turn between slices of long work: a task of its own where the engine has messages
 * (a phone's engine may lack them), else a zero timer.
 */
export const yieldToPage: () => Promise<void> =
  typeof MessageChannel === 'function' ? nextTask : () => new Promise((resolve) => setTimeout(resolve, 0));
