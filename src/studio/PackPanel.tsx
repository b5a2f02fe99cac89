/*
 * Shows the panel that sends all kept recordings out as one zip and takes another zip in. Sharing
 * needs a complete identity: without one the form opens first, and submitting it goes on to the
 * export. Importing runs in two steps, a check that ends in a preview or a report, then a write
 * that happens only on confirmation. Both directions load their zip code on demand, the writer at
 * mount and the reader when a file is chosen. Since much of this finishes later, several steps
 * look at `unmounted` before touching the state.
 */
import { Component } from 'preact';
import { type KeptRecording, ownRecordings, type PackIdentity } from '../ownVoice/ownRecordings';
import { reportStaleCode } from '../platform/device/newBuild';
import { shareOrDownload } from '../platform/device/share';
import { askToKeepStorageForAdult } from '../platform/storage/persistentStorage';
import { decodedSeconds } from './audio/decoding';
import type { AcceptedClip, PackIdentityRead, RefusedEntry } from './pack/checkPack';
import { languageName, PACK_LANGUAGES } from './pack/languages';
import { languageTag } from './pack/packFormat';
import { packFileName } from './pack/packName';
import { shownText } from './pack/shownText';
import { studioClips } from './studioClips';
import { TooLongList } from './TooLongList';

type PackWriter = typeof import('./pack/exportPack');

/** The zip writer, loaded while the panel is shown: a pack is then made within the adult's tap. */
let writer: Promise<PackWriter> | undefined;
/**
 * The loaded module beside its promise: exportWith can read it at once, where awaiting even a
 * settled promise would put off the rest of the work.
 */
let writerLoaded: PackWriter | undefined;
function loadWriter(): Promise<PackWriter> {
  // Calls made while the import is running, or after it succeeded, share the one promise.
  writer ??= import('./pack/exportPack').then(
    (module) => {
      writerLoaded = module;
      return module;
    },
    (error: unknown) => {
      // A rejected promise left here would be returned to each later call; clearing it lets the
      // next share try the import again.
      writer = undefined;
      // Thrown on so that the caller still learns of the failure and can show its message.
      throw error;
    },
  );
  return writer;
}

interface Props {
  /**
   * Keyed by clip file. Its size enables sharing, and its keys decide which imported clips count
   * as replacements.
   */
  recordings: ReadonlyMap<string, KeptRecording>;
  /** After an import was written, with the files it wrote. */
  onImported(files: readonly string[]): void;
}

/**
 * A checked pack waiting for the adult's answer. Nothing of it has been written yet, and
 * cancelling simply drops it.
 */
interface Pending {
  fileName: string;
  identity: PackIdentityRead;
  accepted: AcceptedClip[];
  refused: RefusedEntry[];
}

/**
 * The outcome of an import. When `problem` is set, `taken` is empty; `refused` may be filled in
 * either case, since a pack can be taken in part.
 */
interface Report {
  taken: string[];
  refused: RefusedEntry[];
  /** Why nothing was imported, when nothing was. */
  problem: string | null;
}

/** What the adult types in the pack's form, before it is checked. */
interface Draft {
  name: string;
  /** A tag of the list, `other`, or '' while none is chosen. */
  choice: string;
  /** The tag typed under « Autre ». */
  other: string;
  author: string;
}

/**
 * `pending` and `report` follow one another: choosing a file clears both while `checking` is on,
 * the check then sets one of them, and confirming swaps the preview for a report.
 */
interface State {
  /** Her pack's name, language and author as the device keeps them; asked again until `complete`. */
  identity: PackIdentity | null;
  /** The form is open: at the first share, or to change what it says. */
  draft: Draft | null;
  /** The form was opened by « Partager »: the pack goes out once it is filled in. */
  sharing: boolean;
  /**
   * What the last submit found wrong; the next edit of any field clears it.
   */
  formProblem: string | null;
  exportMessage: string | null;
  checking: boolean;
  pending: Pending | null;
  report: Report | null;
}

/**
 * The select's value for a language that is not listed. It is never stored: identityOf puts the
 * typed tag in its place.
 */
const OTHER = 'other';
const NAME_MAX = 60;

/**
 * The sentence a clip speaks, or the file name itself when the studio has no clip of that name, so
 * a list entry is never blank.
 */
const lineOf = (file: string) => studioClips.find((clip) => clip.file === file)?.line ?? file;

/** Given in full: the first versions kept « Voix de la classe », French and no author unless changed. */
const complete = (identity: PackIdentity) =>
  identity.name.trim() !== '' && identity.author.trim() !== '' && languageTag(identity.language) !== null;

/**
 * The reverse of identityOf, for reopening the form. A kept tag that PACK_LANGUAGES does not list
 * comes back as the choice `other` with the tag in the free field, so it can be edited rather than
 * lost.
 */
function draftOf(identity: PackIdentity | null): Draft {
  if (!identity) return { name: '', choice: '', other: '', author: '' };
  const listed = PACK_LANGUAGES.some((language) => language.tag === identity.language);
  return {
    name: identity.name,
    choice: listed ? identity.language : OTHER,
    other: listed ? '' : identity.language,
    author: identity.author,
  };
}

/** The identity the form says, or what is missing from it, in French. */
function identityOf(draft: Draft): PackIdentity | string {
  const name = draft.name.trim();
  const author = draft.author.trim();
  // A listed choice is already a tag; only a typed one goes through languageTag, which gives null
  // for a text that is not a language tag.
  const language = draft.choice === OTHER ? languageTag(draft.other) : draft.choice;
  // Tests `choice`, not `language`: a badly typed code under « Autre » is not missing, and gets
  // its own message below. With the name and author empty and a language chosen, the answer is «
  // Il manque : le nom du paquet, son auteur. »
  const missing = [!name && 'le nom du paquet', !draft.choice && 'sa langue', !author && 'son auteur'].filter(
    Boolean,
  );
  if (missing.length > 0) return `Il manque : ${missing.join(', ')}.`;
  if (!language) return 'Le code de la langue doit être comme « kg », « tem » ou « ff-Adlm ».';
  return { name, language, author };
}

/** Voice packs: every own recording in one file to share, and a pack from another device to take in. */
export class PackPanel extends Component<Props, State> {
  override state: State = {
    identity: null,
    draft: null,
    sharing: false,
    formProblem: null,
    exportMessage: null,
    checking: false,
    pending: null,
    report: null,
  };
  /**
   * Set once and never reset; the callbacks of slow work read it so as not to set state on a panel
   * that is gone.
   */
  private unmounted = false;
  /** The preview's head (its summary and its buttons) or the report, brought into view when it appears. */
  private answer: HTMLElement | null = null;
  /**
   * A single function for the life of the panel: an inline one would be new at each render, and
   * Preact would then detach and attach the ref again every time. The preview's head and the
   * report both use it.
   */
  private readonly keepAnswer = (element: HTMLElement | null) => {
    this.answer = element;
  };

  override componentDidUpdate(_: Props, before: State): void {
    // Compared by identity. Each import step stores a new object, so a new preview or report
    // scrolls once, while a redraw for another reason, such as new recordings, leaves the page
    // where it is.
    const appeared =
      (this.state.pending && this.state.pending !== before.pending) ||
      (this.state.report && this.state.report !== before.report);
    // The method is called only where the element has it, so a DOM without scrolling does not
    // throw here.
    if (appeared) this.answer?.scrollIntoView?.({ block: 'nearest' });
  }

  override componentDidMount(): void {
    // Starts the download early, so that a later tap on « Partager » usually finds the writer
    // ready.
    loadWriter().catch(() => {
      // tried again when a pack is made
    });
    // A failed or empty read leaves `identity` null, and the first share then opens an empty form
    // instead of stopping the adult.
    ownRecordings.identity().then(
      (identity) => identity && !this.unmounted && this.setState({ identity }),
      () => {},
    );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private setDraft(part: Partial<Draft>): void {
    // Does nothing once the form is closed. The untouched fields are carried over, and the old
    // problem goes away because it may no longer hold.
    if (this.state.draft) this.setState({ draft: { ...this.state.draft, ...part }, formProblem: null });
  }

  private readonly share = (): void => {
    const { identity } = this.state;
    // An incomplete identity opens the form prefilled with what is known. `sharing` records that
    // the export is still owed, so submitForm can carry it out.
    if (identity && complete(identity)) void this.exportWith(identity);
    else this.setState({ draft: draftOf(identity), sharing: true, formProblem: null, exportMessage: null });
  };

  private readonly submitForm = (event: Event): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const { draft } = this.state;
    if (!draft) return;
    const identity = identityOf(draft);
    // identityOf answers with a string when something is wrong; the form then stays open with what
    // was typed.
    if (typeof identity === 'string') {
      this.setState({ formProblem: identity });
      return;
    }
    // The panel uses the new identity at once, without waiting for the device to keep it. If
    // saving fails, the pack still goes out under that name, and only the kept copy is missing.
    this.setState({ identity, draft: null, formProblem: null });
    void ownRecordings.saveIdentity(identity).catch(() => {});
    // The form opened by « Modifier » has `sharing` false and stops here. The size is looked at
    // again because the recordings may have changed while the form was open.
    if (this.state.sharing && this.props.recordings.size > 0) void this.exportWith(identity);
  };

  /** Made at once from the recordings already in memory, so the tap still allows sharing. */
  private async exportWith(identity: PackIdentity): Promise<void> {
    // With the writer already loaded, no await comes before shareOrDownload and the whole path
    // runs inside the tap. Browsers allow sharing only shortly after a user's gesture, so an added
    // await here could make it fail.
    let pack = writerLoaded;
    try {
      pack ??= await loadWriter();
    } catch (error) {
      // Reported even when the panel is gone; only the message needs it on screen.
      reportStaleCode(error);
      if (!this.unmounted) this.setState({ exportMessage: 'Le paquet n’a pas pu être préparé.' });
      return;
    }
    // The load may have outlasted the panel; no share sheet or download should then appear out of
    // nowhere.
    if (this.unmounted) return;
    // Picks out three fields by name, so that nothing else held with a recording reaches the pack.
    const recordings = [...this.props.recordings].map(([file, { audio, seconds }]) => ({
      file,
      audio,
      seconds,
    }));
    const zip = pack.buildPack(recordings, identity, new Date());
    // The cast is for the type checker alone and changes no bytes. The file name comes from the
    // identity, as the summary under the buttons shows it.
    const file = new File([zip as Uint8Array<ArrayBuffer>], packFileName(identity), {
      type: 'application/zip',
    });
    // A result other than `shared` or `downloaded` sets the message to null, which also removes
    // the message of an earlier export.
    shareOrDownload(file).then(
      (handed) =>
        !this.unmounted &&
        this.setState({
          exportMessage:
            handed === 'shared'
              ? `Paquet « ${shownText(identity.name)} » partagé.`
              : handed === 'downloaded'
                ? `Paquet enregistré dans les téléchargements : ${file.name}.`
                : null,
        }),
      () =>
        !this.unmounted &&
        this.setState({ exportMessage: 'Le paquet n’a pas pu être partagé ni téléchargé.' }),
    );
  }

  private readonly choose = async (event: Event): Promise<void> => {
    // Read before the first await: the browser clears currentTarget once the event has been
    // dispatched.
    const input = event.currentTarget as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied so that choosing the same file again still fires a change event. The File taken
    // above stays usable.
    input.value = '';
    if (!file) return;
    // The previous preview or report goes first, so an old answer is never shown beside the new
    // check.
    this.setState({ pending: null, report: null, checking: true });
    // Loaded when a pack is chosen: the zip reader is not needed before.
    const check = await import('./pack/checkPack')
      .then(async ({ checkPack, checkPackFileSize }) => {
        // The size is judged before arrayBuffer, so a file that is too large is refused without
        // being read into memory.
        const sizeProblem = checkPackFileSize(file.size);
        if (sizeProblem) return { ok: false as const, reason: sizeProblem };
        return checkPack(new Uint8Array(await file.arrayBuffer()), decodedSeconds);
      })
      .catch(() => ({ ok: false as const, reason: 'Ce fichier n’a pas pu être lu.' }));
    if (this.unmounted) return;
    this.setState({ checking: false });
    // A pack refused as a whole has a reason but no list of entries, hence the two empty arrays.
    if (!check.ok) {
      this.setState({ report: { taken: [], refused: [], problem: check.reason } });
      return;
    }
    // A readable pack with no usable clip goes straight to the report, with its refusals: a
    // preview would offer an import of nothing.
    if (check.accepted.length === 0) {
      this.setState({
        report: {
          taken: [],
          refused: check.refused,
          problem: 'Aucun enregistrement de ce paquet ne peut être pris.',
        },
      });
      return;
    }
    // Only the preview is prepared here; the audio stays in memory until confirm writes it.
    this.setState({
      pending: {
        fileName: file.name,
        identity: check.identity,
        accepted: check.accepted,
        refused: check.refused,
      },
    });
  };

  private readonly confirm = async (): Promise<void> => {
    const pending = this.state.pending;
    if (!pending) return;
    // Closes the preview before the write begins, which takes its button away while the clips are
    // being saved.
    this.setState({ pending: null });
    // Read once, so all clips of one import carry the same time.
    const savedAt = Date.now();
    try {
      // Her own pack's name, language and author stay hers: the pack's are not taken.
      await ownRecordings.saveAll(
        pending.accepted.map(({ file, audio, seconds }) => ({ file, audio, seconds, savedAt })),
      );
    } catch {
      // The message promises that nothing was changed, so saveAll has to keep all the clips or
      // none. Splitting it into one save per clip would make that text untrue.
      this.setState({
        report: {
          taken: [],
          refused: pending.refused,
          problem:
            'Le paquet n’a pas pu être écrit : la mémoire de l’appareil est sans doute pleine. Rien n’a été changé, vos enregistrements sont intacts.',
        },
      });
      return;
    }
    this.setState({
      report: { taken: pending.accepted.map((clip) => clip.file), refused: pending.refused, problem: null },
    });
    // Asked only after a successful write, when there is something to keep. The answer is not
    // awaited and does not hold up the report.
    void askToKeepStorageForAdult();
    // Called after the write has finished, so a parent that reads the recordings again finds the
    // new ones.
    this.props.onImported(pending.accepted.map((clip) => clip.file));
  };

  private renderPending(pending: Pending) {
    // Sorted against the current recordings at each render. With 5 accepted clips of which 2 have
    // a recording already, the preview lists 2 to replace and 3 to add.
    const replaced = pending.accepted.filter((clip) => this.props.recordings.has(clip.file));
    const added = pending.accepted.filter((clip) => !this.props.recordings.has(clip.file));
    // These texts come from the chosen file, so they pass through shownText and stand in bdi,
    // which keeps a right-to-left name from reordering the French around it. An empty name gives
    // way to the file name, and an empty author drops the « par » part.
    const { name, language, author } = pending.identity;
    return (
      <div
        class="studio-pack-preview"
        data-testid="pack-preview"
        role="dialog"
        aria-label="Importer le paquet"
      >
        <div class="studio-pack-preview-head" ref={this.keepAnswer}>
          <p>
            Paquet «{'\u00a0'}
            <bdi>{shownText(name || pending.fileName)}</bdi>
            {'\u00a0'}» (<bdi>{shownText(languageName(language))}</bdi>
            {author && (
              <>
                , par <bdi>{shownText(author)}</bdi>
              </>
            )}
            ) : {pending.accepted.length} phrase(s) à prendre
            {pending.refused.length > 0 ? `, ${pending.refused.length} refusée(s)` : ''}.
          </p>
          <div class="studio-buttons">
            <button
              type="button"
              class="studio-record"
              data-testid="pack-import-confirm"
              onClick={this.confirm}
            >
              Importer
            </button>
            <button
              type="button"
              data-testid="pack-import-cancel"
              onClick={() => this.setState({ pending: null })}
            >
              Annuler
            </button>
          </div>
        </div>
        {replaced.length > 0 && (
          <>
            <p>Il remplacera votre voix pour {replaced.length} phrase(s) :</p>
            <ul>
              {replaced.map((clip) => (
                <li key={clip.file}>« {lineOf(clip.file)} »</li>
              ))}
            </ul>
          </>
        )}
        {added.length > 0 && (
          <>
            <p>Il ajoutera {added.length} phrase(s) :</p>
            <ul>
              {added.map((clip) => (
                <li key={clip.file}>« {lineOf(clip.file)} »</li>
              ))}
            </ul>
          </>
        )}
        {pending.refused.length > 0 && <RefusedList refused={pending.refused} />}
        <TooLongList clips={pending.accepted} />
        <p>Les phrases absentes du paquet gardent la voix qu’elles ont.</p>
      </div>
    );
  }

  private renderForm(draft: Draft) {
    const { sharing } = this.state;
    // `first` chooses the introduction and `sharing` the button's label, and they vary separately:
    // « Modifier » on a complete identity shows the short introduction with « Garder ».
    const first = !this.state.identity || !complete(this.state.identity);
    return (
      <form class="studio-pack-form" data-testid="pack-identity" onSubmit={this.submitForm}>
        <p>
          {first
            ? 'Avant le premier partage : comment s’appelle ce paquet, dans quelle langue est-il, et qui l’a enregistré ?'
            : 'Le nom, la langue et l’auteur du paquet :'}
        </p>
        <label>
          Nom du paquet
          <input
            type="text"
            data-testid="pack-name"
            value={draft.name}
            maxLength={NAME_MAX}
            placeholder="Par exemple : Classe de Mme Ndiaye"
            onInput={(event) => this.setDraft({ name: event.currentTarget.value })}
          />
        </label>
        <label>
          Langue
          <select
            data-testid="pack-language"
            value={draft.choice}
            onChange={(event) => this.setDraft({ choice: event.currentTarget.value })}
          >
            <option value="" disabled>
              Choisir la langue…
            </option>
            {PACK_LANGUAGES.map((language) => (
              <option key={language.tag} value={language.tag}>
                {language.name}
              </option>
            ))}
            <option value={OTHER}>Autre</option>
          </select>
        </label>
        {draft.choice === OTHER && (
          <label>
            Code de la langue (par exemple « kg » pour le kikongo)
            <input
              type="text"
              data-testid="pack-language-other"
              value={draft.other}
              maxLength={35}
              autocapitalize="off"
              onInput={(event) => this.setDraft({ other: event.currentTarget.value })}
            />
          </label>
        )}
        <label>
          Auteur
          <input
            type="text"
            data-testid="pack-author"
            value={draft.author}
            maxLength={NAME_MAX}
            onInput={(event) => this.setDraft({ author: event.currentTarget.value })}
          />
        </label>
        {this.state.formProblem && (
          <p class="studio-problem" role="alert">
            {this.state.formProblem}
          </p>
        )}
        <div class="studio-buttons">
          <button type="submit" class="studio-record" data-testid="pack-identity-save">
            {sharing ? 'Partager' : 'Garder'}
          </button>
          <button type="button" onClick={() => this.setState({ draft: null, formProblem: null })}>
            Annuler
          </button>
        </div>
      </form>
    );
  }

  render() {
    const { identity, draft, exportMessage, checking, pending, report } = this.state;
    // Zero disables sharing, as does an open form, whose own button then carries the export. One
    // recording gets its own wording because the plural text would read wrongly.
    const count = this.props.recordings.size;
    return (
      <div class="studio-pack">
        <h3>Paquet de voix</h3>
        <p>Tous vos enregistrements en un seul fichier, à passer d’un appareil à l’autre.</p>
        <div class="studio-buttons">
          <button
            type="button"
            class="studio-record"
            data-testid="pack-export"
            disabled={count === 0 || draft !== null}
            onClick={this.share}
          >
            {count === 0
              ? 'Partager (rien d’enregistré)'
              : count === 1
                ? 'Partager mon enregistrement'
                : `Partager mes ${count} enregistrements`}
          </button>
          <label class="studio-file">
            Importer un paquet
            <input
              type="file"
              data-testid="pack-import"
              accept=".zip,application/zip"
              onChange={this.choose}
            />
          </label>
        </div>
        {identity && complete(identity) && !draft && (
          <p class="studio-pack-identity" data-testid="pack-identity-summary">
            Votre paquet : «{'\u00a0'}
            <bdi>{shownText(identity.name)}</bdi>
            {'\u00a0'}», {shownText(languageName(identity.language))}, par{' '}
            <bdi>{shownText(identity.author)}</bdi>, partagé sous le nom {packFileName(identity)}.{' '}
            <button
              type="button"
              class="studio-link"
              data-testid="pack-identity-edit"
              onClick={() => this.setState({ draft: draftOf(identity), sharing: false, formProblem: null })}
            >
              Modifier
            </button>
          </p>
        )}
        {draft && this.renderForm(draft)}
        {exportMessage && <p role="status">{exportMessage}</p>}
        {checking && <p role="status">Vérification du paquet…</p>}
        {pending && this.renderPending(pending)}
        {report && (
          <div class="studio-pack-report" data-testid="pack-report" role="status" ref={this.keepAnswer}>
            {report.problem && <p class="studio-problem">{report.problem}</p>}
            {report.taken.length > 0 && (
              <>
                <p>Importé : {report.taken.length} enregistrement(s).</p>
                <ul>
                  {report.taken.map((file) => (
                    <li key={file} data-file={file}>
                      « {lineOf(file)} »
                    </li>
                  ))}
                </ul>
              </>
            )}
            {report.refused.length > 0 && <RefusedList refused={report.refused} />}
          </div>
        )}
      </div>
    );
  }
}

/** Refusals shown one by one; past them, only their number. */
const REFUSALS_SHOWN = 30;

function RefusedList({ refused }: { refused: RefusedEntry[] }) {
  // Zero or negative when everything fits, and the last line is then left out. With 34 refusals,
  // 30 are listed and the line says 4 more. The index is part of each key because two refusals may
  // bear the same entry name.
  const more = refused.length - REFUSALS_SHOWN;
  return (
    <>
      <p>Refusé :</p>
      <ul class="studio-refused">
        {refused.slice(0, REFUSALS_SHOWN).map((entry, index) => (
          <li key={`${index}-${entry.entry}`} data-entry={entry.entry}>
            <bdi>{shownText(entry.entry, 80)}</bdi> : {entry.reason}
          </li>
        ))}
        {more > 0 && <li>… et {more} autre(s).</li>}
      </ul>
    </>
  );
}
