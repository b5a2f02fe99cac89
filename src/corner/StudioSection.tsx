import { Component, type ComponentType } from 'preact';
import { reportStaleCode } from '../platform/device/newBuild';

interface State {
  Studio: ComponentType | null;
  failed: boolean;
}

/**
 * The studio, loaded when its tab is first chosen: its lines, its zip code
 * and its audio work are for adults only and need not weigh on the game's start.
 */
export class StudioSection extends Component<object, State> {
  override state: State = { Studio: null, failed: false };
  private unmounted = false;

  override componentDidMount(): void {
    import('../studio/Studio').then(
      ({ Studio }) => !this.unmounted && this.setState({ Studio }),
      (error: unknown) => {
        // A new version deployed meanwhile: the game reloads to it once the corner is closed, at home.
        reportStaleCode(error);
        if (!this.unmounted) this.setState({ failed: true });
      },
    );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  override render(_: object, { Studio, failed }: State) {
    if (Studio) return <Studio />;
    return (
      <div class="corner-section">
        <p class="corner-note" role="status">
          {failed
            ? 'Le studio n’a pas pu s’ouvrir. Fermez le coin des adultes et réessayez.'
            : 'Ouverture du studio…'}
        </p>
      </div>
    );
  }
}
