import { createListeners } from './listeners';

export type LifecycleState = 'active' | 'inactive' | 'background';
export type LifecycleListener = (state: LifecycleState) => void;

const EVENTS = ['visibilitychange', 'focus', 'blur', 'pagehide', 'pageshow'] as const;

/** Hidden: background; visible without focus: inactive; visible with focus: active. */
export function currentLifecycleState(): LifecycleState {
  if (document.visibilityState === 'hidden') return 'background';
  return document.hasFocus() ? 'active' : 'inactive';
}

const listeners = createListeners<LifecycleState>();
let lastState: LifecycleState | undefined;

function check(): void {
  const state = currentLifecycleState();
  if (state === lastState) return;
  lastState = state;
  listeners.tell(state);
}

function install(): void {
  lastState = currentLifecycleState();
  for (const name of EVENTS) {
    (name === 'visibilitychange' ? document : window).addEventListener(name, check);
  }
}

/** Calls `listener` at each change of the lifecycle state; returns the function that stops it. */
export function onLifecycleChange(listener: LifecycleListener): () => void {
  if (lastState === undefined) install();
  return listeners.add(listener);
}
