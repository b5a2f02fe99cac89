import { stopVoiceSlot, type VoiceSlot } from '../audio/voiceClips';
import { guarded } from '../navigation/guard';
import type { Navigation } from '../navigation/navigation';
import { moveOn, type Trigger } from '../navigation/navigationGraph';
import type { RouteName } from '../navigation/routeNames';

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
