import { debugLog } from '../platform/device/debugLog';

/**
 * Runs a screen's preparation and move as one step: a failure is written to
 * the debug log with the error value, the rest of the step is skipped and the
 * screen stays where it is. Nothing is shown to the child.
 */
export function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    debugLog('move failed', error);
  }
}
