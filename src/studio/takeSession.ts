import {
  type Microphone,
  MicrophoneError,
  type MicrophoneLevel,
  type MicrophoneProblem,
  NO_LEVEL,
} from '../platform/audio/microphone';
import { cancelTimer, startTimer, type TimerHandle } from '../platform/device/timers';
import { decibels, NOISY_ROOM_DB, roomNoise, type VoiceProblem } from './audio/speech';
import type { Take } from './audio/takes';

/** A take heard with something wrong, waiting for the adult to keep it or not. */
export interface DoubtfulTake {
  audio: ArrayBuffer;
  seconds: number;
  problems: VoiceProblem[];
}

export type TakeStep =
  | { step: 'opening' }
  | { step: 'counting'; count: number }
  /** `noisyRoom` when the count-in heard too much noise for a clean take. */
  | { step: 'recording'; noisyRoom: boolean }
  | { step: 'preparing' }
  /** The voice was heard, with something wrong: kept only if the adult says so. */
  | ({ step: 'doubtful' } & DoubtfulTake)
  /** `atLimit` when the recording stopped by itself at the longest the line may last. */
  | { step: 'kept'; seconds: number; atLimit: boolean }
  | { step: 'failed'; message: string }
  | { step: 'stopped' };

export interface TakeServices {
  openMicrophone(): Promise<Microphone>;
  prepareTake(recorded: Blob, file: string, countInFloor?: number): Promise<Take>;
  /** Keeps the take; throws when it cannot be stored. */
  keep(file: string, audio: ArrayBuffer, seconds: number): Promise<void>;
}

/** The game's timers stand still while the corner is open; the count-in must not. */
const later = (delayMs: number, fire: () => void): TimerHandle =>
  startTimer(delayMs, fire, { holdable: false });

export const COUNT_IN = 3;
const COUNT_STEP_MS = 1000;
/** The room is listened to during the count-in, after the touch that started it has died away. */
const ROOM_FROM_MS = 500;
const ROOM_EVERY_MS = 50;
/** A take stops by itself after this long: no line of the game is near it. */
export const LONGEST_TAKE_MS = 60_000;

export const MICROPHONE_MESSAGES: { readonly [P in MicrophoneProblem]: string } = {
  refused:
    'Le micro est refusé. Pour enregistrer, autorisez le micro pour ce jeu dans les réglages du navigateur, puis recommencez.',
  absent: 'Aucun micro n’a été trouvé sur cet appareil.',
  unsupported: 'Ce navigateur ne sait pas enregistrer le son. Le reste du coin des adultes fonctionne.',
  busy: 'Le micro est déjà pris par une autre application. Fermez-la, puis recommencez.',
};

export const TAKE_MESSAGES = {
  noVoice:
    'On n’entend pas de voix : seulement le bruit de la pièce. Parlez plus près du micro, ou plus fort, et recommencez.',
  undecodable: 'Cet enregistrement n’a pas pu être lu. Recommencez.',
  notStored:
    'L’enregistrement n’a pas pu être gardé : la mémoire de l’appareil est peut-être pleine. Les enregistrements déjà faits sont intacts.',
  noisyRoom:
    'La pièce est bruyante : le bruit s’entendra sous votre voix. Un endroit plus calme donnera un meilleur enregistrement.',
};

export const PROBLEM_MESSAGES: { readonly [P in VoiceProblem]: string } = {
  clipped: 'Enregistrement trop fort : éloignez-vous un peu du micro, ou parlez moins fort, et refaites-le.',
  quiet: 'Enregistrement trop faible : approchez-vous du micro, ou parlez plus fort, et refaites-le.',
  noisy: 'Le bruit de la pièce couvre presque votre voix : il s’entendra dans le jeu.',
};

/**
 * One take of one line: the microphone opened, a 3-2-1 count-in during which
 * the room's noise is measured, the recording, then the take prepared against
 * that noise and kept, or held for the adult to judge when something is wrong
 * with it. Every step is told to `onStep`; stop ends the recording (and keeps
 * it) or abandons the count-in.
 */
export class TakeSession {
  private microphone: Microphone | null = null;
  private timer: TimerHandle | undefined;
  private listening: TimerHandle | undefined;
  private phase: 'opening' | 'counting' | 'recording' | 'done' = 'opening';
  private readonly room: number[] = [];
  private recordingSince: number | null = null;

  constructor(
    readonly file: string,
    private readonly services: TakeServices,
    private readonly onStep: (step: TakeStep) => void,
    /** The longest the line may last where it is heard: the recording stops there. */
    readonly longestMs: number = LONGEST_TAKE_MS,
  ) {}

  async start(): Promise<void> {
    this.onStep({ step: 'opening' });
    let microphone: Microphone;
    try {
      microphone = await this.services.openMicrophone();
    } catch (error) {
      const problem = error instanceof MicrophoneError ? error.problem : 'unsupported';
      this.end({ step: 'failed', message: MICROPHONE_MESSAGES[problem] });
      return;
    }
    if (this.phase === 'done') {
      microphone.close();
      return;
    }
    this.microphone = microphone;
    this.phase = 'counting';
    this.listening = later(ROOM_FROM_MS, () => this.listenToRoom());
    this.count(COUNT_IN);
  }

  private listenToRoom(): void {
    if (this.phase !== 'counting' || !this.microphone) return;
    this.room.push(this.microphone.level().rms);
    this.listening = later(ROOM_EVERY_MS, () => this.listenToRoom());
  }

  /** The room's noise heard during the count-in (RMS), once it has been heard. */
  roomFloor(): number | undefined {
    return this.phase === 'counting' ? undefined : roomNoise(this.room);
  }

  private count(left: number): void {
    if (left > 0) {
      this.onStep({ step: 'counting', count: left });
      this.timer = later(COUNT_STEP_MS, () => this.count(left - 1));
      return;
    }
    cancelTimer(this.listening);
    try {
      this.microphone?.record();
    } catch {
      // The microphone went away during the count-in (unplugged, taken by another application).
      this.microphone?.close();
      this.end({ step: 'failed', message: MICROPHONE_MESSAGES.busy });
      return;
    }
    this.phase = 'recording';
    this.recordingSince = Date.now();
    const floor = this.roomFloor();
    this.onStep({ step: 'recording', noisyRoom: floor !== undefined && decibels(floor) > NOISY_ROOM_DB });
    this.timer = later(this.longestMs, () => void this.finish(true));
  }

  /** Seconds recorded so far, for the clock beside the meter (read at each frame, never told as a step). */
  recordedSeconds(): number {
    return this.phase === 'recording' && this.recordingSince !== null
      ? (Date.now() - this.recordingSince) / 1000
      : 0;
  }

  /** The microphone's level now, for the meter. */
  level(): MicrophoneLevel {
    return this.phase === 'done' ? NO_LEVEL : (this.microphone?.level() ?? NO_LEVEL);
  }

  /** Ends the recording and keeps it; before the recording began, abandons the take. */
  stop(): Promise<void> {
    return this.finish(false);
  }

  private async finish(atLimit: boolean): Promise<void> {
    const phase = this.phase;
    const microphone = this.microphone;
    if (phase === 'done') return;
    if (phase !== 'recording' || !microphone) {
      microphone?.close();
      this.end({ step: 'stopped' });
      return;
    }
    this.phase = 'done';
    cancelTimer(this.timer);
    this.onStep({ step: 'preparing' });
    let step: TakeStep;
    try {
      const take = await this.services.prepareTake(
        await microphone.finish(),
        this.file,
        roomNoise(this.room),
      );
      if (!take.ok) step = { step: 'failed', message: TAKE_MESSAGES[take.reason] };
      else if (take.problems.length > 0)
        step = { step: 'doubtful', seconds: take.seconds, problems: take.problems, audio: take.audio };
      else step = await this.kept(take.audio, take.seconds, atLimit);
    } catch {
      step = { step: 'failed', message: TAKE_MESSAGES.undecodable };
    }
    microphone.close();
    this.onStep(step);
  }

  private async kept(audio: ArrayBuffer, seconds: number, atLimit: boolean): Promise<TakeStep> {
    try {
      await this.services.keep(this.file, audio, seconds);
      return { step: 'kept', seconds, atLimit };
    } catch {
      return { step: 'failed', message: TAKE_MESSAGES.notStored };
    }
  }

  /** Lets the microphone go without keeping anything (the studio closed, another line chosen). */
  cancel(): void {
    if (this.phase === 'done') return;
    this.microphone?.close();
    this.end({ step: 'stopped' });
  }

  private end(step: TakeStep): void {
    this.phase = 'done';
    cancelTimer(this.timer);
    cancelTimer(this.listening);
    this.onStep(step);
  }
}
