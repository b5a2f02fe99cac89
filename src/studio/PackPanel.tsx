import { Component } from 'preact';
import { type KeptRecording, ownRecordings, type PackIdentity } from '../ownVoice/ownRecordings';
import { shareOrDownload } from '../platform/device/share';
import { askToKeepStorageForAdult } from '../platform/storage/persistentStorage';
import { decodedSeconds } from './audio/decoding';
import { type AcceptedClip, checkPack, checkPackFileSize, type RefusedEntry } from './pack/checkPack';
import { buildPack, packFileName } from './pack/exportPack';
import { languageTag } from './pack/packFormat';
import { studioClips } from './studioClips';

interface Props {
  recordings: ReadonlyMap<string, KeptRecording>;
  /** After an import was written, with the files it wrote. */
  onImported(files: readonly string[]): void;
}

interface Pending {
  packName: string;
  identity: PackIdentity;
  accepted: AcceptedClip[];
  refused: RefusedEntry[];
}

interface Report {
  taken: string[];
  refused: RefusedEntry[];
  /** Why nothing was imported, when nothing was. */
  problem: string | null;
}

interface State {
  identity: PackIdentity;
  exportMessage: string | null;
  checking: boolean;
  pending: Pending | null;
  report: Report | null;
}

const DEFAULT_IDENTITY: PackIdentity = { name: 'Voix de la classe', language: 'fr', author: '' };

const lineOf = (file: string) => studioClips.find((clip) => clip.file === file)?.line ?? file;

/** Voice packs: every own recording in one file to share, and a pack from another device to take in. */
export class PackPanel extends Component<Props, State> {
  override state: State = {
    identity: DEFAULT_IDENTITY,
    exportMessage: null,
    checking: false,
    pending: null,
    report: null,
  };
  private unmounted = false;
  /** The confirmation or the report, brought into view when it appears below the fold. */
  private answer: HTMLElement | null = null;
  private readonly keepAnswer = (element: HTMLElement | null) => {
    this.answer = element;
  };

  override componentDidUpdate(_: Props, before: State): void {
    const appeared =
      (this.state.pending && this.state.pending !== before.pending) ||
      (this.state.report && this.state.report !== before.report);
    if (appeared) this.answer?.scrollIntoView?.({ block: 'nearest' });
  }

  override componentDidMount(): void {
    ownRecordings.identity().then(
      (identity) => identity && !this.unmounted && this.setState({ identity }),
      () => {},
    );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private setIdentity(part: Partial<PackIdentity>): void {
    this.setState({ identity: { ...this.state.identity, ...part } });
  }

  /** Made at once from the recordings already in memory, so the tap still allows sharing. */
  private readonly export = (): void => {
    const language = languageTag(this.state.identity.language);
    if (!language) {
      this.setState({ exportMessage: 'La langue doit être un code comme « fr », « wo », « bm » ou « ee ».' });
      return;
    }
    const identity = {
      ...this.state.identity,
      language,
      name: this.state.identity.name.trim() || DEFAULT_IDENTITY.name,
    };
    const recordings = [...this.props.recordings].map(([file, { wav, seconds }]) => ({
      file,
      wav,
      seconds,
      savedAt: 0,
    }));
    const zip = buildPack(recordings, identity, new Date());
    const file = new File([zip as Uint8Array<ArrayBuffer>], packFileName(identity), {
      type: 'application/zip',
    });
    void ownRecordings.saveIdentity(identity).catch(() => {});
    shareOrDownload(file).then(
      (handed) =>
        this.setState({
          identity,
          exportMessage:
            handed === 'shared'
              ? `Paquet « ${identity.name} » partagé.`
              : handed === 'downloaded'
                ? `Paquet enregistré dans les téléchargements : ${file.name}.`
                : null,
        }),
      () => this.setState({ exportMessage: 'Le paquet n’a pas pu être partagé ni téléchargé.' }),
    );
  };

  private readonly choose = async (event: Event): Promise<void> => {
    const input = event.currentTarget as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    this.setState({ pending: null, report: null });
    const sizeProblem = checkPackFileSize(file.size);
    if (sizeProblem) {
      this.setState({ report: { taken: [], refused: [], problem: sizeProblem } });
      return;
    }
    this.setState({ checking: true });
    const check = await file
      .arrayBuffer()
      .then((data) => checkPack(new Uint8Array(data), decodedSeconds))
      .catch(() => ({ ok: false as const, reason: 'Ce fichier n’a pas pu être lu.' }));
    if (this.unmounted) return;
    this.setState({ checking: false });
    if (!check.ok) {
      this.setState({ report: { taken: [], refused: [], problem: check.reason } });
      return;
    }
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
    const language = languageTag(check.identity.language) ?? 'und';
    this.setState({
      pending: {
        packName: check.identity.name || file.name,
        identity: { name: check.identity.name, language, author: check.identity.author },
        accepted: check.accepted,
        refused: check.refused,
      },
    });
  };

  private readonly confirm = async (): Promise<void> => {
    const pending = this.state.pending;
    if (!pending) return;
    this.setState({ pending: null });
    const savedAt = Date.now();
    try {
      await ownRecordings.saveAll(
        pending.accepted.map((clip) => ({ ...clip, savedAt })),
        pending.identity,
      );
    } catch {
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
      identity: pending.identity,
      report: { taken: pending.accepted.map((clip) => clip.file), refused: pending.refused, problem: null },
    });
    void askToKeepStorageForAdult();
    this.props.onImported(pending.accepted.map((clip) => clip.file));
  };

  private renderPending(pending: Pending) {
    const replaced = pending.accepted.filter((clip) => this.props.recordings.has(clip.file));
    const added = pending.accepted.filter((clip) => !this.props.recordings.has(clip.file));
    return (
      <div
        class="studio-pack-preview"
        data-testid="pack-preview"
        role="dialog"
        aria-label="Importer le paquet"
      >
        <p>
          Paquet « {pending.packName} » ({pending.identity.language}
          {pending.identity.author ? `, par ${pending.identity.author}` : ''}) :
        </p>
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
        <p>Les phrases absentes du paquet gardent la voix qu’elles ont.</p>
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
    );
  }

  render() {
    const { identity, exportMessage, checking, pending, report } = this.state;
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
            disabled={count === 0}
            onClick={this.export}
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
        <details>
          <summary>
            Nom, langue et auteur du paquet : {`«\u00a0${identity.name}\u00a0»`}, {identity.language}
          </summary>
          <label>
            Nom du paquet
            <input
              type="text"
              value={identity.name}
              maxLength={100}
              onInput={(event) => this.setIdentity({ name: event.currentTarget.value })}
            />
          </label>
          <label>
            Langue (code : fr, wo, bm, fon, mos, ee, ln…)
            <input
              type="text"
              value={identity.language}
              maxLength={35}
              autocapitalize="off"
              onInput={(event) => this.setIdentity({ language: event.currentTarget.value })}
            />
          </label>
          <label>
            Auteur
            <input
              type="text"
              value={identity.author}
              maxLength={100}
              onInput={(event) => this.setIdentity({ author: event.currentTarget.value })}
            />
          </label>
        </details>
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

function RefusedList({ refused }: { refused: RefusedEntry[] }) {
  return (
    <>
      <p>Refusé :</p>
      <ul class="studio-refused">
        {refused.map((entry, index) => (
          <li key={`${index}-${entry.entry}`} data-entry={entry.entry}>
            {entry.entry} : {entry.reason}
          </li>
        ))}
      </ul>
    </>
  );
}
