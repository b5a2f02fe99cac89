/**
 * Messages between the open tabs of the game on one origin (BroadcastChannel):
 * a message posted here reaches every other tab, never this one. Where the
 * browser has no BroadcastChannel, tabs simply do not hear each other.
 */
export interface TabChannel<T> {
  post(message: T): void;
  /** Calls `listener` with each message of another tab; returns the function that stops it. */
  listen(listener: (message: unknown) => void): () => void;
}

export function tabChannel<T>(name: string): TabChannel<T> {
  let channel: BroadcastChannel | null | undefined;
  const open = (): BroadcastChannel | null => {
    if (channel === undefined) {
      try {
        channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
      } catch {
        channel = null;
      }
    }
    return channel;
  };
  return {
    post(message) {
      try {
        open()?.postMessage(message);
      } catch {
        // a tab that cannot tell the others plays on alone
      }
    },
    listen(listener) {
      const heard = (event: MessageEvent) => listener(event.data);
      open()?.addEventListener('message', heard);
      return () => channel?.removeEventListener('message', heard);
    },
  };
}
