import { Component } from 'preact';
import { version } from '../../package.json';
import { type OfflineCopyState, offlineCopyState } from '../platform/device/offlineCopy';

/** Asked again this often while the corner is open and the copy is not complete. */
const ASK_EVERY_MS = 2000;

/** What the line says of the copy, in the adult's words. */
export function copyWords(state: OfflineCopyState | null): string {
  if (!state) return 'Copie sans réseau : vérification…';
  switch (state.kind) {
    case 'complete':
      return 'Le jeu est prêt sans réseau';
    case 'copying':
      return `Copie pour jouer sans réseau : ${Math.floor(state.share * 100)} %${
        state.retrying ? ', nouvel essai en cours' : ''
      }. Gardez le jeu ouvert avec le réseau.`;
    case 'incomplete':
      return `Copie pour jouer sans réseau incomplète (${Math.floor(state.share * 100)} %) : elle reprendra à la prochaine ouverture avec le réseau.`;
    case 'impossible':
      return 'Pas de copie sans réseau à cette adresse : le jeu doit être ouvert en https.';
  }
}

interface State {
  copy: OfflineCopyState | null;
}

/** The corner's last line: the game's version, and whether it can be played with no network. */
export class OfflineCopyLine extends Component<object, State> {
  override state: State = { copy: null };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  override componentDidMount(): void {
    void this.ask();
  }

  override componentWillUnmount(): void {
    this.gone = true;
    clearTimeout(this.timer);
  }

  private async ask(): Promise<void> {
    const copy = await offlineCopyState();
    if (this.gone) return;
    this.setState({ copy });
    if (copy.kind === 'copying' || copy.kind === 'incomplete') {
      this.timer = setTimeout(() => void this.ask(), ASK_EVERY_MS);
    }
  }

  override render(_: object, { copy }: State) {
    return (
      <p class="corner-note corner-copy" data-testid="offline-copy" data-copy={copy?.kind ?? 'unknown'}>
        <span data-testid="game-version">Version {version}</span> · {copyWords(copy)}
      </p>
    );
  }
}
