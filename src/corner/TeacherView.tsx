/*
 * Reports on the class and moves it in and out of the tablet. The table is computed from the class
 * store's content, and the exports read that store at the moment of the touch. An import goes
 * through two steps: choose reads, checks and merges the file on trial to fill a preview, then
 * confirm merges again into the store and may raise the running game's level. Until that
 * confirmation the stored class is left as it was.
 */
import { Component } from 'preact';
import { childPicturePath } from '../class/childPictures';
import { type Classe, problemMessages, readClasse, writeClasse } from '../class/classRecord';
import { activityList, classReport } from '../class/classReport';
import { classStore } from '../class/classStore';
import { type MergedChild, mergeClasses } from '../class/mergeClasses';
import { foodLabels } from '../content/foods';
import { debugLog } from '../platform/device/debugLog';
import { reportStaleCode } from '../platform/device/newBuild';
import { shareOrDownload } from '../platform/device/share';
import { picture } from '../platform/storage/packaged';
import { levelChosen } from '../store/actions';
import { appStore } from '../store/appStore';

/** A class file larger than this is not read: a class of forty after years of play is far smaller. */
export const MAX_CLASS_FILE_BYTES = 2_000_000;

/**
 * An import that has been checked and waits for the adult's answer.
 */
interface Pending {
  /**
   * The class as read from the file, kept whole because confirm needs it for the real merge.
   */
  incoming: Classe;
  /**
   * The outcome of the trial merge, used for the preview and for the counts in the final message.
   */
  children: readonly MergedChild[];
}

/**
 * The preview and the message are independent of the class: a new class from the store redraws the
 * table without closing either.
 */
interface State {
  classe: Classe;
  pending: Pending | null;
  message: string | null;
}

/**
 * Turns "2024-03-05" into "05/03/2024"; an empty day, for a child with no day of play, becomes
 * "pas encore".
 */
const frenchDay = (day: string): string => (day ? day.split('-').reverse().join('/') : 'pas encore');

/**
 * Rounds to the nearest minute: 90 seconds give "2 min", and 29 seconds give "0 min".
 */
const minutes = (seconds: number): string => `${Math.round(seconds / 60)} min`;

const times = (count: number): string => (count === 1 ? '1 fois' : `${count} fois`);

/**
 * The current day in UTC as YYYY-MM-DD, the first ten characters of the ISO form. It names the
 * exported files and, through frenchDay, dates the printed title.
 */
const fileDay = (): string => new Date().toISOString().slice(0, 10);

/**
 * Only the module's type is taken here, which loads nothing when the program runs.
 */
type Csv = typeof import('../class/classCsv');

/** The spreadsheet's writer, loaded while the view is shown: « Exporter » then shares within its touch. */
let csv: Promise<Csv> | undefined;
/**
 * The module itself once loaded, beside its promise: awaiting even a settled promise yields for a
 * moment, while this can be read at once.
 */
let csvLoaded: Csv | undefined;
/**
 * Callers share one promise, so mounting the view and touching « Exporter » during the load do not
 * start two imports.
 */
function loadCsv(): Promise<Csv> {
  csv ??= import('../class/classCsv').then(
    (module) => {
      csvLoaded = module;
      return module;
    },
    (error: unknown) => {
      // Forgets the failed promise, so the next call starts a new import and does not receive the
      // same failure again.
      csv = undefined;
      // Thrown again so that the caller learns of it: mounting ignores it, exportCsv shows a
      // message.
      throw error;
    },
  );
  return csv;
}

/**
 * The teacher's view in « Progrès »: what each child opened, finished and
 * found hard, and what the class confuses; the spreadsheet, a printed page,
 * and the class passed from tablet to tablet.
 */
export class TeacherView extends Component<object, State> {
  override state: State = { classe: classStore.get(), pending: null, message: null };
  private stop: (() => void) | undefined;

  override componentDidMount(): void {
    // Keeps the table in step with the store, including after an import confirmed in this very
    // view.
    this.stop = classStore.subscribe((classe) => this.setState({ classe }));
    loadCsv().catch(() => {
      // tried again on « Exporter »
    });
  }

  override componentWillUnmount(): void {
    this.stop?.();
  }

  /**
   * With the writer already loaded, nothing is awaited between the touch and shareOrDownload. That
   * matters because browsers allow sharing only shortly after a user's action.
   */
  private readonly exportCsv = async (): Promise<void> => {
    let writer = csvLoaded;
    try {
      // Reached with an empty writer when the early load failed or has not finished; it then joins
      // the running load or starts another.
      writer ??= await loadCsv();
    } catch (error) {
      reportStaleCode(error);
      this.setState({
        message: 'Le tableau n’a pas pu être préparé. Fermez le coin des adultes et réessayez.',
      });
      return;
    }
    // The class is read from the store after any wait, so the file holds what is current when it
    // is made.
    const file = new File([writer.classCsv(classStore.get())], `classe-${fileDay()}.csv`, {
      type: 'text/csv;charset=utf-8',
    });
    void shareOrDownload(file);
  };

  private readonly share = (): void => {
    const text = writeClasse(classStore.get(), { shared: true });
    void shareOrDownload(new File([text], `classe-${fileDay()}.json`, { type: 'application/json' }));
  };

  /**
   * Each check returns early with its own refusal, from the cheapest to the costliest: size,
   * reading, content, then the trial merge.
   */
  private readonly choose = async (event: Event): Promise<void> => {
    const input = event.target as HTMLInputElement;
    // Has to be taken before the input is cleared, since clearing its value also empties its list
    // of files.
    const file = input.files?.[0];
    // A browser sends no change event when the same file is chosen twice in a row; clearing the
    // value lets the adult try the same file again.
    input.value = '';
    if (!file) return;
    // A new choice drops the earlier preview and message, so neither can be mistaken for the
    // result of this file.
    this.setState({ pending: null, message: null });
    // Checked from the file's size before its text is loaded into memory. A file of exactly
    // 2,000,000 bytes is still read.
    if (file.size > MAX_CLASS_FILE_BYTES) {
      this.refuse('Ce fichier est bien trop grand pour être une classe : rien n’a été importé.', 'too large');
      return;
    }
    let text: string;
    try {
      text = await file.text();
    } catch {
      this.refuse('Ce fichier n’a pas pu être lu : rien n’a été importé.', 'unreadable file');
      return;
    }
    const { classe, problems } = readClasse(text, classStore.get().device);
    const [first] = problems;
    // A single problem refuses the file, even if a class could be read from it. Only the first
    // problem is shown to the adult, while the log receives them all; with no class and no listed
    // problem, 'not-a-class' supplies the words.
    if (!classe || first) {
      this.refuse(`${problemMessages[first ?? 'not-a-class']} Rien n’a été importé.`, problems.join(', '));
      return;
    }
    // A trial run: its merged class is not stored, only its list of children is kept for the
    // preview.
    const result = mergeClasses(classStore.get(), classe);
    if (!result.ok) {
      this.refuse(`${problemMessages['too-many-children']} Rien n’a été importé.`, result.reason);
      return;
    }
    this.setState({ pending: { incoming: classe, children: result.children } });
  };

  /**
   * Ends an import with two texts: the French one for the adult on screen, the short English cause
   * for the debug log.
   */
  private refuse(message: string, why: string): void {
    debugLog(`a class file was refused: ${why}`);
    this.setState({ message });
  }

  private readonly confirm = (): void => {
    const { pending } = this.state;
    // Nothing is pending once an import is confirmed or cancelled, so a late second touch does not
    // add the file's counts again.
    if (!pending) return;
    // The merge is done again from the store's present class, not copied from the preview, so what
    // was recorded while the dialog was open is kept. If the merge no longer fits, the local class
    // is returned unchanged.
    classStore.update((local) => {
      const result = mergeClasses(local, pending.incoming);
      return result.ok ? result.classe : local;
    });
    // The playing child's level is the game's: a higher one from the other tablet opens it here too.
    const playing = classStore.get().children.find((child) => child.id === classStore.get().playing);
    // The level is only ever raised here: with the game at 1 and the merged child at 3, 3 is
    // dispatched; an equal or lower level sends nothing.
    if (playing && playing.niveau > appStore.getState().unlockLevel.niveau)
      appStore.dispatch(levelChosen(playing.niveau));
    // For a preview of five children of whom two are new, the message says 3 réunis and 2 ajoutés.
    const added = pending.children.filter((child) => child.kind === 'new').length;
    this.setState({
      pending: null,
      message: `Classe importée : ${pending.children.length - added} enfant(s) réunis, ${added} ajouté(s).`,
    });
  };

  /**
   * Shows each child's fate before anything is stored: joined or new, with the level and the
   * finished boards that the merge would give. The cancel button only clears pending, which closes
   * the dialog.
   */
  private renderPreview({ children }: Pending) {
    return (
      <div class="corner-backdrop" role="dialog" aria-label="Importer une classe">
        <div class="corner-card">
          <h2 class="corner-title">Importer cette classe ?</h2>
          <ul class="teacher-preview" data-testid="class-import-preview">
            {children.map((child) => (
              <li key={`${child.picture}-${child.name}`}>
                <img src={picture(childPicturePath(child.picture))} alt="" />
                <span>
                  {child.name || 'Sans prénom'} :{' '}
                  {child.kind === 'new' ? 'nouvel enfant' : 'déjà dans la classe, ses comptes s’ajoutent'}
                  {child.pictureChanged ? ' (son image était prise : il en reçoit une autre)' : ''}
                  <br />
                  <small>
                    {activityList(child.levelAfter)} ; {child.finishedBefore} → {child.finishedAfter} plateaux
                    terminés
                  </small>
                </span>
              </li>
            ))}
          </ul>
          <div class="corner-row">
            <button
              type="button"
              class="corner-button"
              data-testid="class-import-cancel"
              onClick={() => this.setState({ pending: null })}
            >
              Annuler
            </button>
            <button
              type="button"
              class="corner-button corner-button-strong"
              data-testid="class-import-confirm"
              onClick={this.confirm}
            >
              Importer
            </button>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The report is computed afresh from the class at each drawing, so no second copy has to be kept
   * in step.
   */
  override render(_: object, { classe, pending, message }: State) {
    const report = classReport(classe);
    // An empty class has nothing to export, print or share, so those three buttons are disabled;
    // importing stays possible, which is how a new tablet receives its first class.
    const hasClass = classe.children.length > 0;
    return (
      <div class="corner-card teacher-view">
        <h2 class="corner-title">La classe</h2>
        {hasClass ? (
          <div class="class-report" data-testid="class-report">
            <h3 class="teacher-print-title">Progrès de la classe, le {frenchDay(fileDay())}</h3>
            <table class="teacher-table">
              <thead>
                <tr>
                  <th scope="col">Enfant</th>
                  <th scope="col">Activités ouvertes</th>
                  <th scope="col">Plateaux terminés</th>
                  <th scope="col">Dernier jour</th>
                  <th scope="col">Aliments souvent mal placés</th>
                </tr>
              </thead>
              <tbody>
                {report.children.map(({ child, boardsFinished, seconds, lastDay, misplaced }) => (
                  <tr key={child.id} data-child-id={child.id}>
                    <th scope="row">
                      <img src={picture(childPicturePath(child.picture))} alt="" />
                      {child.name || 'Sans prénom'}
                    </th>
                    <td>{activityList(child.niveau)}</td>
                    <td>
                      {boardsFinished} <small>({minutes(seconds)})</small>
                    </td>
                    <td>{frenchDay(lastDay)}</td>
                    <td>
                      {misplaced.length === 0
                        ? '—'
                        : misplaced.map(({ food, count }) => `${foodLabels[food]} (${count})`).join(', ')}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
            <h3>Ce que la classe confond le plus</h3>
            {report.confusions.length === 0 ? (
              <p>Rien encore : aucun aliment n’a été mis dans une autre famille.</p>
            ) : (
              <ul class="teacher-confusions">
                {report.confusions.map(({ food, target, count }) => (
                  <li key={`${food}-${target}`}>
                    {foodLabels[food]}, mis avec {target} : {times(count)}
                  </li>
                ))}
              </ul>
            )}
          </div>
        ) : (
          <p>
            Pas encore de classe : ajoutez les enfants dans l’onglet « Ma classe », ou importez la classe
            d’une autre tablette.
          </p>
        )}
        <div class="corner-row teacher-buttons">
          <button
            type="button"
            class="corner-button"
            data-testid="class-export-csv"
            disabled={!hasClass}
            onClick={() => void this.exportCsv()}
          >
            Exporter
          </button>
          <button
            type="button"
            class="corner-button"
            data-testid="class-print"
            disabled={!hasClass}
            onClick={() => window.print()}
          >
            Imprimer
          </button>
          <button
            type="button"
            class="corner-button"
            data-testid="class-share"
            disabled={!hasClass}
            onClick={this.share}
          >
            Partager la classe
          </button>
          <label class="corner-button teacher-file">
            Importer une classe
            <input
              type="file"
              data-testid="class-import"
              accept=".json,application/json"
              onChange={this.choose}
            />
          </label>
        </div>
        {message && (
          <p class="teacher-message" role="status" data-testid="class-import-message">
            {message}
          </p>
        )}
        {pending && this.renderPreview(pending)}
      </div>
    );
  }
}
