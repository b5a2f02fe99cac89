/*
 * Checks what recordingBlocker answers for three browser set-ups, faked by stubbing the globals:
 * an insecure page, a secure page able to record, and a secure page with no recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingBlocker } from './Studio';

// Without this, one test's stubbed globals would carry over into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('what the studio says before any take', () => {
  it('tells a page opened over plain http how to record, even where the browser has a recorder', () => {
    vi.stubGlobal('isSecureContext', false);
    vi.stubGlobal('MediaRecorder', class {});
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => {} } });
    // The pieces must come in this order; the `s` flag lets the gaps span line breaks.
    expect(recordingBlocker()).toMatch(/http simple.*https.*http:\/\/localhost.*importer un paquet/s);
  });

  it('says nothing on a secure page that can record', () => {
    vi.stubGlobal('isSecureContext', true);
    vi.stubGlobal('MediaRecorder', class {});
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => {} } });
    expect(recordingBlocker()).toBeNull();
  });

  it('says the browser cannot record where it has no recorder', () => {
    vi.stubGlobal('isSecureContext', true);
    vi.stubGlobal('MediaRecorder', undefined);
    expect(recordingBlocker()).toMatch(/ne sait pas enregistrer/);
  });
});
