import { type Microphone, MicrophoneError, type MicrophoneProblem } from '../platform/audio/microphone';
import { cancelTimer, startTimer, type TimerHandle } from '../platform/device/timers';
import type { Take } from './audio/takes';

export type TakeStep =
  | { step: 'opening' }
  | { step: 'counting'; count: number }
  | { step: 'recording' }
  | { step: 'preparing' }
  | { step: 'kept'; seconds: number }
  | { step: 'failed'; message: string }
  | { step: 'stopped' };

export interface TakeServices {
  openMicrophone(): Promise<Microphone>;
  prepareTake(recorded: Blob, file: string): Promise<Take>;
  /** Keeps the take; throws when it cannot be stored. */
  keep(file: string, audio: ArrayBuffer, seconds: number): Promise<void>;
}

/** The game's timers stand still while the corner is open; the count-in must not. */
const later = (delayMs: number, fire: () => void): TimerHandle =>
  startTimer(delayMs, fire, { holdable: false });

export const COUNT_IN = 3;
const COUNT_STEP_MS = 1000;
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
  silent: 'On n’entend rien dans cet enregistrement : parlez plus près du micro et recommencez.',
  undecodable: 'Cet enregistrement n’a pas pu être lu. Recommencez.',
  notStored:
    'L’enregistrement n’a pas pu être gardé : la mémoire de l’appareil est peut-être pleine. Les enregistrements déjà faits sont intacts.',
};

/**
 * One take of one line: the microphone opened, a 3-2-1 count-in, the
 * recording, then the take prepared and kept. Every step is told to `onStep`;
 * stop ends the recording (and keeps it) or abandons the count-in.
 */
export class TakeSession {
  private microphone: Microphone | null = null;
  private timer: TimerHandle | undefined;
  private phase: 'opening' | 'counting' | 'recording' | 'done' = 'opening';

  constructor(
    readonly file: string,
    private readonly services: TakeServices,
    private readonly onStep: (step: TakeStep) => void,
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
    this.count(COUNT_IN);
  }

  private count(left: number): void {
    if (left > 0) {
      this.onStep({ step: 'counting', count: left });
      this.timer = later(COUNT_STEP_MS, () => this.count(left - 1));
      return;
    }
    this.microphone?.record();
    this.phase = 'recording';
    this.onStep({ step: 'recording' });
    this.timer = later(LONGEST_TAKE_MS, () => void this.stop());
  }

  /** The microphone's level now, 0..1, for the meter. */
  level(): number {
    return this.phase === 'done' ? 0 : (this.microphone?.level() ?? 0);
  }

  /** Ends the recording and keeps it; before the recording began, abandons the take. */
  async stop(): Promise<void> {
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
      const take = await this.services.prepareTake(await microphone.finish(), this.file);
      step = take.ok
        ? await this.kept(take.audio, take.seconds)
        : { step: 'failed', message: TAKE_MESSAGES[take.reason] };
    } catch {
      step = { step: 'failed', message: TAKE_MESSAGES.undecodable };
    }
    microphone.close();
    this.onStep(step);
  }

  private async kept(audio: ArrayBuffer, seconds: number): Promise<TakeStep> {
    try {
      await this.services.keep(this.file, audio, seconds);
      return { step: 'kept', seconds };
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
    this.onStep(step);
  }
}
