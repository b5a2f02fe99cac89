import type { DecodedRecordings } from '../platform/audio/recordings';
import type { LoadedVoice, VoiceSource } from '../platform/audio/webAudioClip';
import { hasOwnVoice, ownVoiceKey, readOwnVoice } from './ownVoice';

/**
 * A voice clip's audio: the own recording when there is one and it decodes,
 * else the packaged file. A recording that cannot be read or decoded falls
 * back for this play only; the next play tries it again.
 */
export function voiceLoader(decoded: Pick<DecodedRecordings, 'load' | 'loadFrom'>) {
  return async (file: string): Promise<LoadedVoice> => {
    const key = await ownVoiceKey(file);
    if (key) {
      try {
        return { audio: await decoded.loadFrom(key, file, () => readOwnVoice(file)), source: 'own' };
      } catch {
        // the packaged file plays instead
      }
    }
    return { audio: await decoded.load(file), source: 'packaged' };
  };
}

/** The sound player's voices: the adults' own recordings before the packaged files. */
export const ownVoiceSource: VoiceSource = { expectsOther: hasOwnVoice, loader: voiceLoader };
