/**
 * The game's one AudioContext, made at program start. Browsers keep it
 * suspended until a touch lets sound start (a pointerup, touchend or click;
 * never a pointerdown), and iOS suspends it again after the background: any
 * later touch resumes it.
 */
type Listener = () => void;

let context: AudioContext | null = null;
const touchListeners = new Set<Listener>();
const runningListeners = new Set<Listener>();
const TOUCH_EVENTS = ['pointerup', 'touchend', 'click'] as const;

interface WebkitWindow {
  webkitAudioContext?: typeof AudioContext;
}

/** Makes the context once; null where the browser has no Web Audio. */
export function startAudioContext(): AudioContext | null {
  if (context) return context;
  const Context = window.AudioContext ?? (window as WebkitWindow).webkitAudioContext;
  if (!Context) return null;
  try {
    context = new Context();
  } catch {
    return null;
  }
  context.addEventListener('statechange', () => {
    if (context?.state === 'running') for (const listener of [...runningListeners]) listener();
  });
  for (const type of TOUCH_EVENTS) {
    window.addEventListener(type, letSoundStart, { capture: true, passive: true });
  }
  return context;
}

export function audioContext(): AudioContext | null {
  return context;
}

/** True while the browser holds sound back. */
export function soundHeldBack(): boolean {
  return context !== null && context.state !== 'running';
}

/**
 * To be called inside a touch's handler: resumes the context and lets media
 * elements that were refused start now, while the browser counts the touch.
 */
export function letSoundStart(): void {
  if (!context) return;
  if (context.state !== 'running') context.resume().catch(() => {});
  for (const listener of [...touchListeners]) listener();
}

/** Called synchronously within every touch that may let sound start. */
export function onSoundTouch(listener: Listener): () => void {
  touchListeners.add(listener);
  return () => {
    touchListeners.delete(listener);
  };
}

/** Called whenever the context starts running. */
export function onSoundRunning(listener: Listener): () => void {
  runningListeners.add(listener);
  return () => {
    runningListeners.delete(listener);
  };
}
