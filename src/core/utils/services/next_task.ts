/**
 * Resolves in a new task of the event loop, after whatever else is waiting (input, a frame, a
 * network answer): a long piece of work split at these points never blocks the page for long.
 * A message port, not a timer: it is neither clamped nor held back by fake timers.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
