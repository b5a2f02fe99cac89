import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeMp3 } from '../../test/mp3';
import {
  type CompositionRoute,
  compositionBoards,
  END_CLIP_DELAY,
} from '../boards/composition/compositionBoards';
import { voiceClipFor } from './voiceClips';

const audioDir = join(process.cwd(), 'public', 'assets', 'audio');

/** How long before the move the end clip may fall silent: long enough to be heard whole, short enough not to look stuck. */
const quietBeforeMove = { atLeast: 500, atMost: 2500 };

describe("each meal board's end clip", () => {
  const routes = Object.keys(compositionBoards) as CompositionRoute[];

  it.each(routes)('%s speaks through its wait and ends about a second before the move', (route) => {
    const { file } = voiceClipFor(route, 'paroles2');
    const lengthMs = decodeMp3(readFileSync(join(audioDir, file))).seconds * 1000;
    const quietMs = compositionBoards[route].moveDelay - (END_CLIP_DELAY + lengthMs);
    expect(quietMs, `${file} lasts ${Math.round(lengthMs)} ms`).toBeGreaterThanOrEqual(
      quietBeforeMove.atLeast,
    );
    expect(quietMs, `${file} lasts ${Math.round(lengthMs)} ms`).toBeLessThanOrEqual(quietBeforeMove.atMost);
  });
});
