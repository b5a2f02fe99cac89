import { Component } from 'preact';
import { type KeptRecording, onOwnRecordingsChange, ownRecordings } from '../ownVoice/ownRecordings';
import { audioContext } from '../platform/audio/audioContext';
import { microphoneSupported, openMicrophone } from '../platform/audio/microphone';
import { TimeLimitError } from '../platform/device/timeLimit';
import { askToKeepStorageForAdult } from '../platform/storage/persistentStorage';
import { type StorageSpace, storageSpace } from '../platform/storage/storageEstimate';
import { compressOldRecordings, stopCompressingOldRecordings } from './audio/compressOld';
import { prepareTake } from './audio/takes';
import { PackPanel } from './PackPanel';
import { Preview } from './preview';
import { type Listening, StudioRow } from './StudioRow';
import { STUDIO_GROUPS, studioClips } from './studioClips';
import { MICROPHONE_MESSAGES, TakeSession, type TakeStep } from './takeSession';
import '../content/palette.css';
import './studio.css';

interface State {
  recordings: ReadonlyMap<string, KeptRecording>;
  /** The recordings could not be read from the device. */
  /** Why the recordings of the device cannot be read, if they cannot. */
  unreadable: 'refused' | 'late' | false;
  active: { file: string; step: TakeStep } | null;
  listening: { file: string; which: Listening } | null;
  notes: ReadonlyMap<string, string>;
  space: StorageSpace | null;
  /** Whether the browser keeps the storage even when the device runs short. */
  kept: boolean | null;
}

const megabytes = (bytes: number) =>
  `${(bytes / (1024 * 1024)).toLocaleString('fr-FR', { maximumFractionDigits: 1 })} Mo`;

/**
 * The studio: every spoken line of the game, the packaged voice to hear and
 * the adult's own to record, hear, redo or remove; voice packs to share.
 */
export class Studio extends Component<object, State> {
  private take: TakeSession | null = null;
  /** The recording a new take replaced, kept in memory so that the adult can take it back. */
  private readonly replaced = new Map<string, KeptRecording>();
  private readonly preview = new Preview();
  private unmounted = false;
  private stopFollowing: (() => void) | null = null;

  override state: State = {
    recordings: new Map(),
    unreadable: false,
    active: null,
    listening: null,
    notes: new Map(),
    space: null,
    kept: null,
  };

  override componentDidMount(): void {
    void this.reload().then(this.compressOld);
    // A take or an import in another tab of the game shows here at once, and goes into the next pack.
    this.stopFollowing = onOwnRecordingsChange(() => void this.reload());
    if (typeof navigator.storage?.persisted === 'function')
      navigator.storage.persisted().then(
        (kept) => !this.unmounted && this.setState({ kept }),
        () => {},
      );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    stopCompressingOldRecordings();
    this.stopFollowing?.();
    this.take?.cancel();
    this.preview.stop();
  }

  private readonly reload = async (): Promise<void> => {
    try {
      const all = await ownRecordings.all();
      if (this.unmounted) return;
      this.setState({
        recordings: new Map(all.map((recording) => [recording.file, recording])),
        unreadable: false,
      });
    } catch (error) {
      if (!this.unmounted)
        this.setState({ unreadable: error instanceof TimeLimitError ? 'late' : 'refused' });
    }
    const space = await storageSpace();
    if (!this.unmounted) this.setState({ space });
  };

  /** Recordings still kept as WAV are made MP3 in the background: a quarter of the room on the device. */
  private readonly compressOld = async (): Promise<void> => {
    const compressed = await compressOldRecordings();
    if (compressed.length > 0 && !this.unmounted) await this.reload();
  };

  private note(file: string, text: string | null): void {
    const notes = new Map(this.state.notes);
    if (text) notes.set(file, text);
    else notes.delete(file);
    this.setState({ notes });
  }

  private readonly keep = async (file: string, audio: ArrayBuffer, seconds: number): Promise<void> => {
    await ownRecordings.save({ file, audio, seconds, savedAt: Date.now() });
    const recordings = new Map(this.state.recordings);
    recordings.set(file, { audio, seconds });
    this.setState({ recordings });
    if (this.state.kept !== true) {
      const kept = await askToKeepStorageForAdult();
      if (!this.unmounted) this.setState({ kept });
    }
    void this.reload();
  };

  private record(file: string): void {
    this.stopEverything();
    this.note(file, null);
    const before = this.state.recordings.get(file);
    if (before) this.replaced.set(file, before);
    else this.replaced.delete(file);
    const session = new TakeSession(
      file,
      {
        openMicrophone: () => openMicrophone(audioContext()),
        prepareTake,
        keep: this.keep,
      },
      (step) => {
        if (this.unmounted || this.take !== session) return;
        if (step.step === 'kept') {
          this.take = null;
          this.setState({ active: null });
          this.note(
            file,
            this.replaced.has(file)
              ? 'Gardé à la place du précédent. Écoutez-le ; s’il convient moins bien, reprenez le précédent.'
              : 'Gardé. Écoutez-le, et refaites-le s’il ne convient pas.',
          );
        } else if (step.step === 'failed' || step.step === 'stopped') {
          this.take = null;
          this.setState({ active: null });
          this.note(file, step.step === 'failed' ? step.message : null);
        } else {
          this.setState({ active: { file, step } });
        }
      },
    );
    this.take = session;
    void session.start();
  }

  private stopEverything(): void {
    const take = this.take;
    if (take) {
      // A recording under way is kept; a count-in is abandoned.
      void take.stop();
    }
    this.preview.stop();
  }

  private listen(file: string, which: Listening): void {
    this.stopEverything();
    const own = this.state.recordings.get(file);
    const audio = which === 'own' && own ? own.audio : { packaged: file };
    this.setState({ listening: { file, which } });
    void this.preview.play(audio, () => {
      if (!this.unmounted && this.state.listening?.file === file && this.state.listening.which === which)
        this.setState({ listening: null });
    });
  }

  private stop(file: string): void {
    if (this.take?.file === file) void this.take.stop();
    if (this.state.listening?.file === file) this.preview.stop();
  }

  private async restore(file: string): Promise<void> {
    const previous = this.replaced.get(file);
    if (!previous) return;
    this.stopEverything();
    try {
      await this.keep(file, previous.audio, previous.seconds);
      this.replaced.delete(file);
      this.note(file, 'Le précédent enregistrement est repris.');
    } catch {
      this.note(file, 'Le précédent enregistrement n’a pas pu être repris. Réessayez.');
    }
  }

  private async remove(file: string): Promise<void> {
    this.stopEverything();
    // Kept in memory, so that a tap on "Effacer" by mistake can be taken back.
    const removed = this.state.recordings.get(file);
    try {
      await ownRecordings.remove(file);
      if (removed) this.replaced.set(file, removed);
      else this.replaced.delete(file);
      const recordings = new Map(this.state.recordings);
      recordings.delete(file);
      this.setState({ recordings });
      this.note(file, 'Effacé : le jeu dit de nouveau cette phrase avec sa propre voix.');
    } catch {
      this.note(file, 'L’enregistrement n’a pas pu être effacé. Réessayez.');
    }
    void this.reload();
  }

  /** What the rows said of their earlier recordings no longer holds for the files a pack brought. */
  private readonly imported = (files: readonly string[]): void => {
    const notes = new Map(this.state.notes);
    for (const file of files) {
      notes.delete(file);
      this.replaced.delete(file);
    }
    this.setState({ notes });
    void this.reload().then(this.compressOld);
  };

  private spaceText(): string {
    const own = [...this.state.recordings.values()].reduce(
      (sum, recording) => sum + recording.audio.byteLength,
      0,
    );
    const count = this.state.recordings.size;
    const parts = [
      `${count} phrase${count > 1 ? 's' : ''} sur ${studioClips.length} enregistrée${count > 1 ? 's' : ''}${count ? ` (${megabytes(own)})` : ''}.`,
    ];
    const space = this.state.space;
    if (space)
      parts.push(
        `Le jeu occupe ${megabytes(space.usedBytes)} sur ${megabytes(space.quotaBytes)} permis par le navigateur.`,
      );
    if (this.state.kept === true)
      parts.push('Le navigateur garde ces enregistrements même si l’appareil manque de place.');
    if (this.state.kept === false && count > 0)
      parts.push(
        'Le navigateur pourrait les effacer si l’appareil manque de place : partagez un paquet pour les garder ailleurs.',
      );
    return parts.join(' ');
  }

  render() {
    const { recordings, active, listening, notes } = this.state;
    return (
      <section class="studio" aria-labelledby="studio-title">
        <div class="studio-heading">
          <h2 id="studio-title">Ma voix</h2>
          <p class="studio-intro">
            Enregistrez chaque phrase du jeu avec votre voix, dans la langue de la classe : le jeu la dira à
            la place de la sienne, partout.
          </p>
          {!microphoneSupported() && (
            <p class="studio-problem" role="alert" data-testid="studio-microphone-message">
              {MICROPHONE_MESSAGES.unsupported}
            </p>
          )}
          {this.state.unreadable === 'refused' && (
            <p class="studio-problem" role="alert">
              Les enregistrements de cet appareil ne peuvent pas être lus : le navigateur refuse d’ouvrir sa
              mémoire (en navigation privée, par exemple).
            </p>
          )}
          {this.state.unreadable === 'late' && (
            <p class="studio-problem" role="alert" data-testid="studio-database-late">
              La mémoire des enregistrements ne répond pas : un autre onglet ou une autre page de ce site la
              retient peut-être. Fermez les autres onglets du jeu, puis rouvrez ce coin. En attendant, le jeu
              parle avec sa propre voix.
            </p>
          )}
          <p class="studio-space" data-testid="studio-space">
            {this.spaceText()}
          </p>
        </div>
        <PackPanel recordings={recordings} onImported={this.imported} />
        {STUDIO_GROUPS.map(({ group, title }) => (
          <div class="studio-group" key={group}>
            <h3>{title}</h3>
            <ul>
              {studioClips
                .filter((clip) => clip.group === group)
                .map((clip) => (
                  <StudioRow
                    key={clip.file}
                    clip={clip}
                    ownSeconds={recordings.get(clip.file)?.seconds}
                    step={active?.file === clip.file ? active.step : null}
                    listening={listening?.file === clip.file ? listening.which : null}
                    note={notes.get(clip.file) ?? null}
                    level={() => this.take?.level() ?? 0}
                    onListen={(which) => this.listen(clip.file, which)}
                    onRecord={() => this.record(clip.file)}
                    onStop={() => this.stop(clip.file)}
                    onRemove={() => void this.remove(clip.file)}
                    canRestore={this.replaced.has(clip.file) && active?.file !== clip.file}
                    onRestore={() => void this.restore(clip.file)}
                  />
                ))}
            </ul>
          </div>
        ))}
      </section>
    );
  }
}
