interface AudioSession {
  type: string;
}

/**
 * iPhones and iPads mute Web Audio with the silent switch unless the page says
 * it plays like a video. Browsers without the audio session API are left as
 * they are.
 */
export function declareSoundAsPlayback(): void {
  const session = (navigator as { audioSession?: AudioSession }).audioSession;
  if (!session) return;
  try {
    session.type = 'playback';
  } catch {
    // A browser that refuses the type plays as it would without it.
  }
}
