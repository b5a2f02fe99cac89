import { guarded } from '../app/guard';
import type { Navigation } from '../app/navigation';
import { moveOn, type Trigger } from '../app/navigationGraph';
import type { RouteName } from '../app/routeNames';
import { stopVoiceSlot, type VoiceSlot } from '../audio/voiceClips';

/**
 * The usual way a screen moves on: stop the clip of one of its slots, take any
 * step of its own (`before`), then make its move from the navigation graph, as
 * one guarded step.
 */
export function stopAndMove(
  navigation: Navigation,
  route: RouteName,
  slot: VoiceSlot,
  trigger: Trigger,
  before?: () => void,
): void {
  guarded(() => {
    stopVoiceSlot(route, slot);
    before?.();
    moveOn(navigation, route, trigger);
  });
}
