/*
 * Checks how packaged recordings are named, fetched, decoded or kept compressed, with `fetch` and
 * the audio contexts replaced by fakes that note what they are given. `serve` sets the bodies by
 * file name, and requested URLs gather in `fetched`, which is emptied before each test. The
 * contexts of `decodingContext` and `decoderAt` answer on timers, and the timers are faked. Tests
 * that decode therefore start the load, run the timers and then await the result.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { silentWav } from '../../../test/silentWav';
import { MUSIC_FILE } from '../../audio/music';
import { DecodedRecordings, LongRecording, loadStreamedRecording, recordingUrl } from './recordings';

/** A context that decodes any bytes but "bad" into a one-second mono buffer, and keeps what it was given. */
function decodingContext() {
  const given: Uint8Array[] = [];
  const context = {
    decodeAudioData(
      data: ArrayBuffer,
      resolve: (buffer: AudioBuffer) => void,
      reject: (error: unknown) => void,
    ) {
      const bytes = new Uint8Array(data);
      given.push(bytes);
      const text = new TextDecoder().decode(bytes);
      setTimeout(() =>
        text.includes('bad')
          ? reject(new Error('not audio'))
          : resolve({ length: 48000, numberOfChannels: 1 } as AudioBuffer),
      );
      // Nothing is returned, so the result can reach the caller only through the callbacks.
      return undefined;
    },
  };
  return { context: context as unknown as BaseAudioContext, given };
}

let fetched: string[];

function serve(bodies: Record<string, BodyInit | 404>): void {
  vi.stubGlobal('fetch', async (url: string) => {
    // Noted before the answer is chosen, so failed requests count as well.
    fetched.push(url);
    const name = url.split('/').pop()!;
    const body = bodies[name];
    // A name that was not served answers 404 just like one marked so.
    return body === undefined || body === 404
      ? new Response('not found', { status: 404 })
      : new Response(body);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  fetched = [];
});

describe('finding a packaged recording', () => {
  it.each(['audio_bolemu_riz.mp3', 'audio_bolemu_pomme_de_terre.mp3', 'audio_bolemu_tt44_49.mp3'])(
    'finds %s under assets/audio/',
    (file) => {
      expect(recordingUrl(file)).toBe(`/assets/audio/${file}`);
    },
  );

  // Between them, these names climb out of the folder, enter a subfolder, use a backslash, give a
  // full address, have another extension, have nothing after the prefix or lack the prefix. Each
  // must throw before there is a URL to fetch.
  it.each([
    '../audio_bolemu_riz.mp3',
    'audio_bolemu_riz/../../index.html',
    'sub/audio_bolemu_riz.mp3',
    'audio_bolemu_riz.mp3\\..',
    'https://example.com/audio_bolemu_riz.mp3',
    'audio_bolemu_riz.wav',
    'audio_bolemu_.mp3',
    'riz.mp3',
  ])('refuses %s', (file) => {
    expect(() => recordingUrl(file)).toThrow('not a packaged recording');
  });
});

describe('decoded voice clips', () => {
  it('fetches and decodes a file once for clips asked at the same time and later', async () => {
    serve({ 'audio_bolemu_riz.mp3': 'riz' });
    const recordings = new DecodedRecordings(decodingContext().context);
    // Both loads are asked for before any answer has come, so they must share one request. The
    // third, asked for after the timers have run, must find the finished result.
    const [first, second] = [
      recordings.load('audio_bolemu_riz.mp3'),
      recordings.load('audio_bolemu_riz.mp3'),
    ];
    await vi.runAllTimersAsync();
    const third = recordings.load('audio_bolemu_riz.mp3');
    // The fake decoder makes a new object for each decode, so identity proves that the file was
    // decoded once, not merely that the results look alike.
    expect(await first).toBe(await second);
    expect(await third).toBe(await first);
    expect(fetched).toEqual(['/assets/audio/audio_bolemu_riz.mp3']);
  });

  it.each([
    { what: 'a missing file', body: 404 as const, message: '404' },
    { what: 'a file that is not audio', body: 'bad', message: 'not audio' },
  ])('fails on $what and tries again next time', async ({ body, message }) => {
    serve({ 'audio_bolemu_mil.mp3': body });
    const recordings = new DecodedRecordings(decodingContext().context);
    // Two attempts must lead to two requests: a failed load may not be remembered as the answer
    // for its name.
    for (let attempt = 0; attempt < 2; attempt++) {
      const loading = recordings.load('audio_bolemu_mil.mp3');
      // The expectation is attached before the timers run. Otherwise the load would reject with no
      // handler in place and be reported as an unhandled rejection.
      const outcome = expect(loading).rejects.toThrow(message);
      await vi.runAllTimersAsync();
      await outcome;
    }
    expect(fetched).toHaveLength(2);
  });

  it('asks nothing for a name that is not a recording', async () => {
    serve({});
    // `rejects` needs a promise, so `load` must turn the bad name into a rejection, where
    // `recordingUrl` throws at once.
    await expect(new DecodedRecordings(decodingContext().context).load('../index.html')).rejects.toThrow();
    expect(fetched).toEqual([]);
  });
});

describe('a streamed recording', () => {
  it('tries to decode only its first frames, after any ID3 tag', async () => {
    // The four size bytes carry seven bits each: 0, 0, 1, 0 gives 1 × 128, so the audio begins at
    // byte 10 + 128 = 138.
    const tag = [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 1, 0]; // a 128-byte tag
    // Tag and audio are filled with different bytes, so a slice that begins too early shows up as
    // 0x21 or as part of the tag's header.
    const file = new Uint8Array([
      ...tag,
      ...new Uint8Array(128).fill(0x21),
      ...new Uint8Array(200 * 1024).fill(0x55),
    ]);
    serve({ [MUSIC_FILE]: file });
    const { context, given } = decodingContext();
    const loading = loadStreamedRecording(context, MUSIC_FILE);
    await vi.runAllTimersAsync();
    // The kept recording is the whole file, tag included: 10 + 128 + 204,800 = 204,938 bytes. Only
    // the slice given to the decoder is cut.
    expect((await loading).size).toBe(file.length);
    expect(given).toHaveLength(1);
    expect(given[0]!.length).toBe(64 * 1024);
    expect(given[0]!.every((byte) => byte === 0x55)).toBe(true);
  });

  it('fails when its start is not audio', async () => {
    serve({ [MUSIC_FILE]: 'bad music' });
    const loading = loadStreamedRecording(decodingContext().context, MUSIC_FILE);
    const outcome = expect(loading).rejects.toThrow('not audio');
    await vi.runAllTimersAsync();
    await outcome;
  });
});

describe('decoding in every form of decodeAudioData', () => {
  const buffer = { length: 1, numberOfChannels: 1 } as AudioBuffer;
  // The return type covers both forms: a promise, or undefined where only the callbacks answer.
  type Decode = (
    data: ArrayBuffer,
    resolve: (buffer: AudioBuffer) => void,
    reject: (error: unknown) => void,
  ) => Promise<AudioBuffer> | undefined;
  // `outcome` is the very buffer expected, or a pattern for the message of the expected error.
  const cases: { form: string; decode: Decode; outcome: AudioBuffer | RegExp }[] = [
    {
      form: 'callbacks only, nothing returned',
      // `void` discards the timer handle, so the caller sees undefined, as with a callback-only
      // decoder.
      decode: (_, resolve) => void setTimeout(() => resolve(buffer)),
      outcome: buffer,
    },
    {
      form: 'callbacks only, the error callback given null',
      // A null reason says nothing, so the error must be made by the loader and name the file.
      decode: (_, __, reject) => void setTimeout(() => reject(null)),
      outcome: /audio_bolemu_mil\.mp3: cannot be decoded/,
    },
    { form: 'a promise, the callbacks never called', decode: async () => buffer, outcome: buffer },
    {
      form: 'a promise that rejects while the error callback is called too',
      // Both paths report the same failure. The returned promise needs a handler even when the
      // callback has already settled the load, or its rejection goes unhandled.
      decode: (_, __, reject) => {
        reject(new DOMException('bad data', 'EncodingError'));
        return Promise.reject(new DOMException('bad data', 'EncodingError'));
      },
      outcome: /bad data/,
    },
  ];

  it.each(cases)('$form', async ({ decode, outcome }) => {
    serve({ 'audio_bolemu_mil.mp3': 'audio' });
    const context = { decodeAudioData: decode } as unknown as BaseAudioContext;
    const loading = new DecodedRecordings(context).load('audio_bolemu_mil.mp3');
    const settled =
      outcome instanceof RegExp
        ? expect(loading).rejects.toThrow(outcome)
        : expect(loading).resolves.toBe(outcome);
    await vi.runAllTimersAsync();
    await settled;
  });
});

describe('voice clips decoded at their own rate, or kept compressed when long', () => {
  /** A context that records what it decoded, answering a buffer at its own rate. */
  function decoderAt(sampleRate: number) {
    // Holds the byte length of each decode, which tells a whole file from just its beginning.
    const decoded: number[] = [];
    const context = {
      sampleRate,
      decodeAudioData(data: ArrayBuffer, resolve: (buffer: AudioBuffer) => void) {
        decoded.push(data.byteLength);
        setTimeout(() => resolve({ length: 1, numberOfChannels: 1, sampleRate } as AudioBuffer));
      },
    };
    return { context: context as unknown as BaseAudioContext, decoded };
  }

  // The lengths lie on both sides of ten seconds: 9.5 s is still decoded, 12 s is kept compressed.
  it.each([
    { what: 'a short WAV at 22.05 kHz', seconds: 3, rate: 22050, long: false },
    { what: 'a short WAV at 16 kHz', seconds: 9.5, rate: 16000, long: false },
    { what: 'a WAV longer than ten seconds', seconds: 12, rate: 22050, long: true },
  ])('$what', async ({ seconds, rate, long }) => {
    // The body is a WAV under an MP3 name, so its rate and length have to come from the bytes, not
    // from the extension.
    serve({ 'audio_bolemu_tt56.mp3': silentWav(seconds, rate) });
    // None of the cases uses 44100, so a buffer at the file's own rate cannot have come from this
    // context.
    const playing = decoderAt(44100);
    const offline = new Map<number, ReturnType<typeof decoderAt>>();
    // The second argument supplies a context for the rate asked. Keeping them by rate shows which
    // rates were asked for, and that a long WAV asks for none.
    const recordings = new DecodedRecordings(playing.context, (asked) => {
      const made = decoderAt(asked);
      offline.set(asked, made);
      return made.context;
    });
    const loading = recordings.load('audio_bolemu_tt56.mp3');
    await vi.runAllTimersAsync();
    const audio = await loading;
    expect(playing.decoded).toEqual([]);
    if (long) {
      expect(audio).toBeInstanceOf(LongRecording);
      expect((audio as LongRecording).seconds).toBeCloseTo(seconds);
      expect(offline.size).toBe(0);
    } else {
      expect((audio as AudioBuffer).sampleRate).toBe(rate);
      expect([...offline.keys()]).toEqual([rate]);
    }
  });

  it('has the playing context decode where no context at the rate can be made', async () => {
    serve({ 'audio_bolemu_riz.mp3': silentWav(1, 22050) });
    // 48000 differs from the file's 22050, so the rate of the result tells which context decoded
    // it.
    const playing = decoderAt(48000);
    const loading = new DecodedRecordings(playing.context, () => null).load('audio_bolemu_riz.mp3');
    await vi.runAllTimersAsync();
    expect(((await loading) as AudioBuffer).sampleRate).toBe(48000);
  });

  it('keeps a long packaged line compressed, once its first frames decode', async () => {
    const file = readFileSync(
      resolve(import.meta.dirname, '../../../public/assets/audio/audio_bolemu_tt56.mp3'),
    );
    serve({ 'audio_bolemu_tt56.mp3': file });
    const playing = decoderAt(44100);
    // With no other context to be had, the trial decode must show up in `playing.decoded`.
    const loading = new DecodedRecordings(playing.context, () => null).load('audio_bolemu_tt56.mp3');
    await vi.runAllTimersAsync();
    const audio = await loading;
    expect(audio).toBeInstanceOf(LongRecording);
    expect((audio as LongRecording).blob.size).toBe(file.length);
    // Only the first 65,536 bytes are decoded, once, as a trial, while the blob holds the full
    // file. The long WAV above is kept without any trial.
    expect(playing.decoded).toEqual([64 * 1024]);
  });
});
