import { Component, type ComponentType } from 'preact';
import { reportStaleCode } from '../platform/device/newBuild';

interface Texts {
  /** Said while its code loads; null draws nothing meanwhile. */
  readonly opening: string | null;
  /** Said when its code cannot load (a new version deployed meanwhile: the game reloads to it at home). */
  readonly failed: string;
}

interface State {
  View: ComponentType | null;
  failed: boolean;
}

/**
 * A corner view whose code is loaded when it is first drawn, once: an adult's
 * tool needs not weigh on the corner's opening. A load that fails is tried
 * again the next time the view is drawn.
 */
export function onDemand(load: () => Promise<ComponentType>, texts: Texts): ComponentType {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | null = null;

  return class OnDemandView extends Component<object, State> {
    override state: State = { View: loaded, failed: false };
    private unmounted = false;

    override componentDidMount(): void {
      if (loaded) return;
      loading ??= load();
      loading.then(
        (View) => {
          loaded = View;
          if (!this.unmounted) this.setState({ View });
        },
        (error: unknown) => {
          loading = undefined;
          reportStaleCode(error);
          if (!this.unmounted) this.setState({ failed: true });
        },
      );
    }

    override componentWillUnmount(): void {
      this.unmounted = true;
    }

    override render(_: object, { View, failed }: State) {
      if (View) return <View />;
      if (!failed && texts.opening === null) return null;
      return (
        <div class="corner-section">
          <p class="corner-note" role="status">
            {failed ? texts.failed : texts.opening}
          </p>
        </div>
      );
    }
  };
}
