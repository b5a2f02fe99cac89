/*
 * Renders the studio screen and runs what its rows ask for: listen, record, keep or drop a
 * doubtful take, erase, take back, undo an import. One TakeSession and one Preview serve all the
 * rows, so the actions that use sound or change a recording call stopEverything first. The stored
 * recordings are the source of truth: each handler writes to ownRecordings, then reload reads the
 * lists again into state, and a change in another tab triggers the same reload. Async results are
 * mostly checked against the unmounted flag, and those of a take or a playback also against the
 * session or line they belong to.
 */
import { Component } from 'preact';
import {
  type KeptRecording,
  onOwnRecordingsChange,
  ownRecordings,
  type ReplacedBy,
} from '../ownVoice/ownRecordings';
import { audioContext, letSoundStart, startAudioContext } from '../platform/audio/audioContext';
import { microphoneSupported, openMicrophone } from '../platform/audio/microphone';
import { TimeLimitError } from '../platform/device/timeLimit';
import { askToKeepStorageForAdult } from '../platform/storage/persistentStorage';
import { type StorageSpace, storageSpace } from '../platform/storage/storageEstimate';
import { compressOldRecordings, stopCompressingOldRecordings } from './audio/compressOld';
import { prepareTake } from './audio/takes';
import { PackPanel } from './PackPanel';
import { longestSecondsOf } from './placeLimits';
import { Preview } from './preview';
import { type Listening, StudioRow } from './StudioRow';
import { studioClips } from './studioClips';
import { groupCounts, nextLineLeft } from './studioList';
import { type DoubtfulTake, MICROPHONE_MESSAGES, TakeSession, type TakeStep } from './takeSession';
import '../content/palette.css';
import './studio.css';

/**
 * The maps are replaced by changed copies, not altered in place, so a copy taken before a change
 * still shows the earlier content.
 */
interface State {
  /**
   * Keyed by the line's file, like replaced and notes; a line without an entry speaks with the
   * packaged voice.
   */
  recordings: ReadonlyMap<string, KeptRecording>;
  /** What each line's last change replaced, where it can still be taken back. */
  replaced: ReadonlyMap<string, ReplacedBy>;
  /** Why the recordings of the device cannot be read, if they cannot. */
  unreadable: 'refused' | 'late' | false;
  /**
   * At most one line is being recorded. The step is the last one reported by the session; null
   * again once the take is kept, doubtful, failed or stopped.
   */
  active: { file: string; step: TakeStep } | null;
  /**
   * A finished take that has not been written to the device: it lives only here until the adult
   * keeps or drops it, and a new recording or an import discards it.
   */
  doubtful: { file: string; take: DoubtfulTake } | null;
  /** The line whose « Effacer » waits for a yes. */
  erasing: string | null;
  /** The line whose take was just kept, offering « Suivant ». */
  justKept: string | null;
  /**
   * Which line is playing and which of its versions; both are needed to tell whether a playback
   * that ends is still the one shown.
   */
  listening: { file: string; which: Listening } | null;
  /**
   * The last message under each line. No entry means nothing to say.
   */
  notes: ReadonlyMap<string, string>;
  /**
   * The filter that hides recorded lines, apart from the one being recorded and the one just kept.
   */
  onlyLeft: boolean;
  /** Said beside « Annuler l'import » when the undo could not be written. */
  undoProblem: string | null;
  /**
   * Null until reload has had a first answer; spaceText then leaves the sentence out.
   */
  space: StorageSpace | null;
  /** Whether the browser keeps the storage even when the device runs short. */
  kept: boolean | null;
}

/**
 * Mebibytes with at most one decimal and a French comma: 1,572,864 bytes give « 1,5 Mo ».
 */
const megabytes = (bytes: number) =>
  `${(bytes / (1024 * 1024)).toLocaleString('fr-FR', { maximumFractionDigits: 1 })} Mo`;

/**
 * French rule: zero and one stay singular, so 0 gives « 0 phrase » and 2 gives « 2 phrases ». Only
 * fits words whose plural is a plain s.
 */
const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;

/** Only a take or an erase is taken back line by line; an import is undone whole. */
const restorableBy = (by: ReplacedBy | undefined): 'take' | 'erase' | null =>
  by === 'take' || by === 'erase' ? by : null;

/** Why recording cannot work on this page, said before any tap; null where it may. */
export function recordingBlocker(): string | null {
  // Tested before microphone support, so that a page opened over plain http gets advice about its
  // address and not the general message. Only an explicit false blocks: a browser that does not
  // define the property goes on to the next test.
  if (window.isSecureContext === false)
    return 'Ici le jeu est ouvert en http simple depuis un autre appareil : le navigateur n’y donne pas le micro. Pour enregistrer, ouvrez le jeu par une adresse en https, ou sur l’ordinateur qui le sert, à l’adresse http://localhost. Écouter, importer un paquet et le partager marchent ici.';
  if (!microphoneSupported()) return MICROPHONE_MESSAGES.unsupported;
  return null;
}

/**
 * The studio: every spoken line of the game, the packaged voice to hear and
 * the adult's own to record, hear, redo or remove; voice packs to share.
 * What a take, an erase or an import replaced is kept on the device until the
 * line changes again, so that it can be taken back from any tab.
 */
export class Studio extends Component<object, State> {
  /**
   * The session under way, or null. Its callback compares itself with this field, so a session
   * that has been replaced can no longer change the screen.
   */
  private take: TakeSession | null = null;
  private readonly preview = new Preview();
  /**
   * Set once and not reset: promises that settle after the component has gone check it before
   * touching state.
   */
  private unmounted = false;
  private stopWatching: (() => void) | null = null;
  /**
   * The row elements now on the page, by file, filled and emptied by the row refs so that next can
   * scroll to a line.
   */
  private readonly rows = new Map<string, HTMLElement>();

  override state: State = {
    recordings: new Map(),
    replaced: new Map(),
    unreadable: false,
    active: null,
    doubtful: null,
    erasing: null,
    justKept: null,
    listening: null,
    notes: new Map(),
    onlyLeft: false,
    undoProblem: null,
    space: null,
    kept: null,
  };

  /**
   * Compression is chained after the first reload, so the list does not wait for it. The browser
   * is only asked here whether storage is already persistent; the request for it is made in keep,
   * after a save. The guard matters because navigator.storage is missing on insecure pages and in
   * older browsers.
   */
  override componentDidMount(): void {
    void this.reload().then(this.compressOld);
    // A take, an erase or an import in another tab of the game shows here at once, with what it replaced.
    this.stopWatching = onOwnRecordingsChange(() => void this.reload());
    if (typeof navigator.storage?.persisted === 'function')
      navigator.storage.persisted().then(
        (kept) => !this.unmounted && this.setState({ kept }),
        () => {},
      );
  }

  /**
   * The flag goes up first: cancelling the take or stopping the preview may call back into this
   * component, and those callbacks return early once it is set.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    stopCompressingOldRecordings();
    this.stopWatching?.();
    this.take?.cancel();
    this.preview.stop();
  }

  /**
   * Both lists are read together and published in one setState, so a row does not show a new
   * recording beside an outdated « Reprendre ». If either read fails, the lists already on screen
   * stay and only unreadable changes; a time limit gives « late », any other error « refused ».
   * The next successful read clears it.
   */
  private readonly reload = async (): Promise<void> => {
    try {
      const [all, replaced] = await Promise.all([ownRecordings.all(), ownRecordings.replaced()]);
      if (this.unmounted) return;
      this.setState({
        recordings: new Map(all.map((recording) => [recording.file, recording])),
        replaced: new Map(replaced.map((entry) => [entry.file, entry.by])),
        unreadable: false,
      });
    } catch (error) {
      if (!this.unmounted)
        this.setState({ unreadable: error instanceof TimeLimitError ? 'late' : 'refused' });
    }
    // Measured after the lists, whether or not they could be read, so the figures follow a save or
    // an erase.
    const space = await storageSpace();
    if (!this.unmounted) this.setState({ space });
  };

  /** Recordings still kept as WAV are made MP3 in the background: a quarter of the room on the device. */
  private readonly compressOld = async (): Promise<void> => {
    // Reads the lists again only if something was rewritten; otherwise what is on screen is still
    // current.
    const compressed = await compressOldRecordings();
    if (compressed.length > 0 && !this.unmounted) await this.reload();
  };

  /**
   * Sets or, with null or an empty text, removes the message of one line. It starts from
   * this.state.notes, so several lines must be changed in one copy, as undoImport does, and not by
   * calling this in a loop.
   */
  private note(file: string, text: string | null): void {
    const notes = new Map(this.state.notes);
    if (text) notes.set(file, text);
    else notes.delete(file);
    this.setState({ notes });
  }

  /**
   * Used both by the session for a good take and by keepDoubtful. A failed save rejects before any
   * state changes, and the caller tells the adult. After a save the row is updated at once from
   * memory, then reload confirms it and brings in what was replaced; the promise settles after
   * that.
   */
  private readonly keep = async (file: string, audio: ArrayBuffer, seconds: number): Promise<void> => {
    await ownRecordings.save({ file, audio, seconds, savedAt: Date.now() });
    const recordings = new Map(this.state.recordings);
    recordings.set(file, { audio, seconds });
    this.setState({ recordings });
    // Asked again after each save until the browser has said yes, since null (unknown) and false
    // both pass this test.
    if (this.state.kept !== true) {
      const kept = await askToKeepStorageForAdult();
      if (!this.unmounted) this.setState({ kept });
    }
    await this.reload();
  };

  /**
   * Chooses the wording from state.replaced, so it has to run after keep has reloaded that map: «
   * take » means an earlier recording can be taken back, anything else gives the plain message.
   * With a limit of 7.5 the first sentence reads « Arrêté à 7,5 s ».
   */
  private keptNote(file: string, atLimit: boolean): string {
    const limit = atLimit
      ? `Arrêté à ${longestSecondsOf(file).toLocaleString('fr-FR')} s, le plus long permis pour cette phrase. `
      : '';
    return this.state.replaced.get(file) === 'take'
      ? `${limit}Gardé à la place du précédent. Écoutez-le ; s’il convient moins bien, reprenez le précédent.`
      : `${limit}Gardé. Écoutez-le, et refaites-le s’il ne convient pas.`;
  }

  /**
   * Starts a take for one line, after ending whatever plays or records and clearing the old note,
   * doubtful take, erase question and « Suivant ».
   */
  private record(file: string): void {
    this.stopEverything();
    this.note(file, null);
    this.setState({ doubtful: null, erasing: null, justKept: null });
    const session = new TakeSession(
      file,
      {
        openMicrophone: this.openMicrophone,
        prepareTake,
        keep: this.keep,
      },
      (step) => {
        // A session stopped in favour of another may still report its end. Without the identity
        // test, that late step would clear the new session or overwrite its display.
        if (this.unmounted || this.take !== session) return;
        // Kept, doubtful, failed and stopped are final, so each releases this.take and clears
        // active. Other steps go straight to the row.
        if (step.step === 'kept') {
          this.take = null;
          this.setState({ active: null, justKept: file });
          this.note(file, this.keptNote(file, step.atLimit));
        } else if (step.step === 'doubtful') {
          this.take = null;
          // Only the take itself is copied into state, without the step tag.
          const { audio, seconds, problems } = step;
          this.setState({ active: null, doubtful: { file, take: { audio, seconds, problems } } });
        } else if (step.step === 'failed' || step.step === 'stopped') {
          this.take = null;
          this.setState({ active: null });
          // A take that was merely stopped needs no explanation, so its note is removed; a failure
          // shows the session's own message.
          this.note(file, step.step === 'failed' ? step.message : null);
        } else {
          this.setState({ active: { file, step } });
        }
      },
      longestSecondsOf(file) * 1000,
    );
    // Assigned before start, because the callback ignores every step of a session that is not
    // this.take.
    this.take = session;
    void session.start();
  }

  /**
   * The microphone, with the meter's context running: resumed within the touch
   * on « Enregistrer », or made now where no sound has played yet.
   */
  private readonly openMicrophone = async () => {
    // Called before anything is awaited, while the touch still counts as a user gesture; browsers
    // may refuse to start sound later.
    letSoundStart();
    return openMicrophone(audioContext() ?? (await startAudioContext()));
  };

  /**
   * Does not wait for the take to finish and does not clear this.take: the session's last step
   * does that through the callback in record.
   */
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
    const doubtful = this.state.doubtful?.file === file ? this.state.doubtful.take : null;
    // A version that is not there falls back to the packaged clip, named by its file, so a request
    // for « own » on an unrecorded line still plays something.
    const audio =
      which === 'own' && own
        ? own.audio
        : which === 'doubtful' && doubtful
          ? doubtful.audio
          : { packaged: file };
    this.setState({ listening: { file, which } });
    void this.preview.play(audio, () => {
      // Clears the display only if this line and version are still the ones shown; the end of an
      // earlier playback must not erase the mark of a later one.
      if (!this.unmounted && this.state.listening?.file === file && this.state.listening.which === which)
        this.setState({ listening: null });
    });
  }

  /**
   * Acts only on what belongs to this line, so the button of one row cannot end the recording or
   * playback of another.
   */
  private stop(file: string): void {
    if (this.take?.file === file) void this.take.stop();
    if (this.state.listening?.file === file) this.preview.stop();
  }

  /**
   * The take is held in a local before anything is awaited. It leaves state only after keep has
   * succeeded, so when the device refuses it the row still offers it and the adult can try again.
   */
  private async keepDoubtful(file: string): Promise<void> {
    const doubtful = this.state.doubtful;
    if (doubtful?.file !== file) return;
    this.stopEverything();
    try {
      await this.keep(file, doubtful.take.audio, doubtful.take.seconds);
      this.setState({ doubtful: null, justKept: file });
      // The stored doubtful take does not record whether the limit was reached, so that sentence
      // is left out.
      this.note(file, this.keptNote(file, false));
    } catch {
      this.note(
        file,
        'L’enregistrement n’a pas pu être gardé : la mémoire de l’appareil est peut-être pleine. Les enregistrements déjà faits sont intacts.',
      );
    }
  }

  /**
   * Nothing had been written to the device, so forgetting the state is enough; an earlier
   * recording of the line stays as it was.
   */
  private dropDoubtful(file: string): void {
    if (this.state.doubtful?.file !== file) return;
    this.stopEverything();
    this.setState({ doubtful: null });
    this.note(file, 'Pas gardé.');
  }

  private async restore(file: string): Promise<void> {
    this.stopEverything();
    try {
      // With a file, only that line is taken back; undoImport calls the same method without one to
      // undo the whole pack.
      await ownRecordings.takeBack(file);
      this.note(file, 'Le précédent enregistrement est repris.');
    } catch {
      this.note(file, 'Le précédent enregistrement n’a pas pu être repris. Réessayez.');
    }
    // Runs after success and failure alike, so the row ends up showing what the device really
    // holds.
    await this.reload();
  }

  /**
   * Reached only after a yes in the row. The line is taken out of the local map as soon as the
   * erase succeeds, and the reload then supplies the entry that lets the row offer to take it
   * back.
   */
  private async remove(file: string): Promise<void> {
    this.stopEverything();
    this.setState({ erasing: null, justKept: null });
    try {
      await ownRecordings.remove(file);
      const recordings = new Map(this.state.recordings);
      recordings.delete(file);
      this.setState({ recordings });
      this.note(
        file,
        'Effacé : le jeu dit de nouveau cette phrase avec sa propre voix. « Reprendre l’effacé » le remet.',
      );
    } catch {
      this.note(file, 'L’enregistrement n’a pas pu être effacé. Réessayez.');
    }
    await this.reload();
  }

  private readonly undoImport = async (): Promise<void> => {
    this.stopEverything();
    try {
      const files = await ownRecordings.takeBack();
      // One copy receives the notes of all the files. Calling note for each would lose all but the
      // last, since setState does not update this.state at once and each call would start from the
      // same map.
      const notes = new Map(this.state.notes);
      for (const file of files)
        notes.set(file, 'L’import est annulé : cette phrase a repris ce qu’elle avait avant.');
      this.setState({ notes, undoProblem: null });
    } catch {
      this.setState({
        undoProblem:
          'L’import n’a pas pu être annulé : la mémoire de l’appareil est peut-être pleine. Rien n’a été changé.',
      });
    }
    await this.reload();
  };

  /** What the rows said of their earlier recordings no longer holds for the files a pack brought. */
  private readonly imported = (files: readonly string[]): void => {
    // Takes a doubtful take and the « Suivant » offer away too, whichever line they were on, then
    // reloads and looks again for recordings to compress.
    const notes = new Map(this.state.notes);
    for (const file of files) notes.delete(file);
    this.setState({ notes, justKept: null, doubtful: null });
    void this.reload().then(this.compressOld);
  };

  /** « Suivant »: the next line left, brought into view with its record button ready. */
  private next(file: string): void {
    // The offer is withdrawn below even when no line is left, in which case nothing scrolls.
    const next = nextLineLeft(file, new Set(this.state.recordings.keys()));
    this.setState({ justKept: null });
    if (!next) return;
    const row = this.rows.get(next.file);
    row?.scrollIntoView({ block: 'start', behavior: 'smooth' });
    // The focus must not scroll by itself, or it would jump to the button and cut short the smooth
    // scroll just begun. A row without a record button is only scrolled to.
    row?.querySelector<HTMLButtonElement>('[data-testid="clip-record"]')?.focus({ preventScroll: true });
  }

  /**
   * The first size adds up only the adult's recordings; the second is the browser's figure for the
   * storage used, so the two need not agree. With no recording the size in brackets is left out.
   */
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
    // Null means the browser has not answered, and then neither sentence appears. The warning also
    // waits for at least one recording, since before that there is nothing to lose.
    if (this.state.kept === true)
      parts.push('Le navigateur garde ces enregistrements même si l’appareil manque de place.');
    if (this.state.kept === false && count > 0)
      parts.push(
        'Le navigateur pourrait les effacer si l’appareil manque de place : partagez un paquet pour les garder ailleurs.',
      );
    return parts.join(' ');
  }

  private renderImportUndo() {
    // Counts the lines whose last change was an import. A line recorded or erased since then is no
    // longer counted, and at zero the whole block disappears.
    const count = [...this.state.replaced.values()].filter((by) => by === 'import').length;
    if (count === 0) return null;
    return (
      <div class="studio-undo-import">
        <p>
          Le dernier paquet importé a changé {plural(count, 'phrase')}. Tant que vous n’en importez pas
          d’autre, vous pouvez revenir à ce qu’elles avaient avant.
        </p>
        <button type="button" data-testid="pack-import-undo" onClick={() => void this.undoImport()}>
          Annuler l’import
        </button>
        {this.state.undoProblem && (
          <p class="studio-problem" role="alert">
            {this.state.undoProblem}
          </p>
        )}
      </div>
    );
  }

  /**
   * The rows get level, floor and recorded as functions that read this.take when called, so a
   * meter can follow the take without a new render; with no session they give silence, undefined
   * and 0. A line being recorded does not offer to take back its earlier version.
   */
  render() {
    const { recordings, active, listening, notes, doubtful, erasing, justKept, replaced, onlyLeft } =
      this.state;
    // One answer serves both the message at the top and the record buttons, so they cannot
    // disagree within a render.
    const blocker = recordingBlocker();
    // Used for the group counts and the filter. The filter also lets through the line being
    // recorded and the one just kept; otherwise the row would vanish on saving, taking its note
    // and « Suivant » with it.
    const recorded = new Set(recordings.keys());
    return (
      <section class="studio" aria-labelledby="studio-title">
        <div class="studio-heading">
          <h2 id="studio-title">Ma voix</h2>
          <p class="studio-intro">
            Enregistrez chaque phrase du jeu avec votre voix, dans la langue de la classe : le jeu la dira à
            la place de la sienne, partout.
          </p>
          {blocker && (
            <p class="studio-problem" role="alert" data-testid="studio-microphone-message">
              {blocker}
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
        {this.renderImportUndo()}
        <label class="studio-filter">
          <input
            type="checkbox"
            data-testid="studio-filter-left"
            checked={onlyLeft}
            onChange={(event) =>
              this.setState({ onlyLeft: (event.currentTarget as HTMLInputElement).checked })
            }
          />
          À enregistrer seulement
        </label>
        {groupCounts(recorded).map(({ group, title, clips, done, left }) => (
          <details class="studio-group" key={group} open data-group={group}>
            <summary>
              <h3>{title}</h3>
              <span class="studio-group-count" data-testid="studio-group-count">
                {left === 0
                  ? `${done} sur ${clips.length} : tout est enregistré`
                  : `${done} faite${done > 1 ? 's' : ''}, ${left} à enregistrer`}
              </span>
            </summary>
            <ul>
              {clips
                .filter(
                  (clip) =>
                    !onlyLeft ||
                    !recorded.has(clip.file) ||
                    clip.file === active?.file ||
                    clip.file === justKept,
                )
                .map((clip) => (
                  <StudioRow
                    key={clip.file}
                    rowRef={(element) => {
                      // The ref is called with null when the row leaves the page, for instance
                      // through the filter, and the entry goes with it.
                      if (element) this.rows.set(clip.file, element);
                      else this.rows.delete(clip.file);
                    }}
                    clip={clip}
                    ownSeconds={recordings.get(clip.file)?.seconds}
                    longestSeconds={longestSecondsOf(clip.file)}
                    canRecord={blocker === null}
                    step={active?.file === clip.file ? active.step : null}
                    doubtful={doubtful?.file === clip.file ? doubtful.take : null}
                    erasing={erasing === clip.file}
                    justKept={justKept === clip.file}
                    listening={listening?.file === clip.file ? listening.which : null}
                    note={notes.get(clip.file) ?? null}
                    level={() => this.take?.level() ?? { rms: 0, peak: 0 }}
                    floor={() => this.take?.roomFloor()}
                    recorded={() => this.take?.recordedSeconds() ?? 0}
                    onListen={(which) => this.listen(clip.file, which)}
                    onRecord={() => this.record(clip.file)}
                    onStop={() => this.stop(clip.file)}
                    onRemove={() => {
                      // Sound stops before the question is asked, and nothing is erased yet. Since
                      // erasing holds one file, asking on another row withdraws the first
                      // question.
                      this.stopEverything();
                      this.setState({ erasing: clip.file });
                    }}
                    onRemoveAnswer={(yes) =>
                      yes ? void this.remove(clip.file) : this.setState({ erasing: null })
                    }
                    onKeepDoubtful={() => void this.keepDoubtful(clip.file)}
                    onDropDoubtful={() => this.dropDoubtful(clip.file)}
                    onNext={() => this.next(clip.file)}
                    restorable={active?.file === clip.file ? null : restorableBy(replaced.get(clip.file))}
                    onRestore={() => void this.restore(clip.file)}
                  />
                ))}
            </ul>
          </details>
        ))}
      </section>
    );
  }
}
