/**
 * The game's one AudioContext, made at program start. Browsers keep it
 * suspended until a touch lets sound start (a pointerup, touchend or click;
 * never a pointerdown; a key pressed, for an adult at a keyboard), and iOS suspends it again after the background: any
 * later touch resumes it.
 */
import { createListeners } from '../device/listeners';
import { startTimer } from '../device/timers';

let context: AudioContext | null = null;
let made: Promise<AudioContext | null> | null = null;
const touchListeners = createListeners();
const runningListeners = createListeners();
const TOUCH_EVENTS = ['pointerup', 'touchend', 'click', 'keydown'] as const;

/** Should the device list never come, the context is made anyway after this long. */
const AUDIO_SERVICE_WAIT_MS = 1000;

interface WebkitWindow {
  webkitAudioContext?: typeof AudioContext;
}

/**
 * Making the first context while the browser's audio service is not yet up
 * holds the page's main thread for tens of milliseconds (a blocking call to
 * that service), right when the home screen is being drawn. Asking for the
 * list of audio devices starts the service without blocking; once it answers,
 * the context is made in a couple of milliseconds.
 */
function audioServiceStarted(): Promise<void> {
  const devices = navigator.mediaDevices;
  if (typeof devices?.enumerateDevices !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    startTimer(AUDIO_SERVICE_WAIT_MS, resolve);
    devices.enumerateDevices().then(
      () => resolve(),
      () => resolve(),
    );
  });
}

function makeContext(): AudioContext | null {
  const Context = window.AudioContext ?? (window as WebkitWindow).webkitAudioContext;
  if (!Context) return null;
  try {
    context = new Context();
  } catch {
    return null;
  }
  context.addEventListener('statechange', () => {
    if (context?.state === 'running') runningListeners.tell();
  });
  for (const type of TOUCH_EVENTS) {
    window.addEventListener(type, letSoundStart, { capture: true, passive: true });
  }
  return context;
}

/** Starts making the context, once; it resolves to null where the browser has no Web Audio. */
export function startAudioContext(): Promise<AudioContext | null> {
  made ??= audioServiceStarted().then(makeContext);
  return made;
}

/** The context once made (null before startAudioContext or without Web Audio). */
export function audioContextReady(): Promise<AudioContext | null> {
  return made ?? Promise.resolve(null);
}

/** The context, or null while it is still being made. */
export function audioContext(): AudioContext | null {
  return context;
}

/** True while the browser holds sound back. */
export function soundHeldBack(): boolean {
  return context !== null && context.state !== 'running';
}

/** Whether the browser holds sound back, known once the context is made: what decides the start picture. */
export function soundHeldBackOnceMade(): Promise<boolean> {
  return audioContextReady().then(soundHeldBack);
}

/**
 * To be called inside a touch's handler: resumes the context and lets media
 * elements that were refused start now, while the browser counts the touch.
 */
export function letSoundStart(): void {
  if (!context) return;
  if (context.state !== 'running') context.resume().catch(() => {});
  touchListeners.tell();
}

/** Called synchronously within every touch that may let sound start. */
export function onSoundTouch(listener: () => void): () => void {
  return touchListeners.add(listener);
}

/** Called whenever the context starts running. */
export function onSoundRunning(listener: () => void): () => void {
  return runningListeners.add(listener);
}
