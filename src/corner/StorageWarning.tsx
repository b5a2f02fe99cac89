/*
 * Watches the health of three saved records and turns it into at most two messages, one for a full
 * device and one for a browser that refuses to store. Each record reports on its own, and drawing
 * groups the records by the kind of failure so that each message names everything it concerns.
 * With no such failure nothing is drawn.
 */
import { Component } from 'preact';
import { classLink } from '../class/classLink';
import { appStore } from '../store/appStore';
import type { RecordHealth } from '../store/persistedRecord';
import { settings } from './settings';

/**
 * One health per record. Only 'full' and 'failed' lead to a message; another value stays silent.
 */
interface State {
  progress: RecordHealth;
  settings: RecordHealth;
  classe: RecordHealth;
}

/** What cannot be kept, in the corner's words. */
function whatIsLost({ progress, settings, classe }: State, health: RecordHealth): string | null {
  // A record with another health gives false, which the filter removes; the order here is the
  // order in the sentence.
  const parts = [
    progress === health && 'la progression',
    settings === health && 'les réglages',
    classe === health && 'la classe',
  ].filter(Boolean);
  // Builds a French list. Three parts are first joined as "la progression et les réglages et la
  // classe"; the lookahead finds the " et " that has another after it and makes it a comma: "la
  // progression, les réglages et la classe". Two parts keep their single " et ". One replacement
  // is enough for three parts; a fourth would need the global flag.
  return parts.length > 0 ? parts.join(' et ').replace(/ et (?=.* et )/, ', ') : null;
}

/**
 * Says to the adult, above every tab of the corner, when the device did not
 * keep the progress, the settings or the class at their last save, and what to do.
 */
export class StorageWarning extends Component<object, State> {
  override state: State = {
    progress: appStore.health(),
    settings: settings.health(),
    classe: classLink.health(),
  };
  private stops: (() => void)[] = [];

  override componentDidMount(): void {
    // Each listener sets its own key only, and setState merges it, so one record's news leaves the
    // other two as they were.
    this.stops = [
      appStore.onHealth((progress) => this.setState({ progress })),
      settings.onHealth((health) => this.setState({ settings: health })),
      classLink.onHealth((classe) => this.setState({ classe })),
    ];
    // Read once more after subscribing: a save that failed between the making of the component and
    // its mounting would otherwise go unseen until the next notice.
    this.setState({ progress: appStore.health(), settings: settings.health(), classe: classLink.health() });
  }

  override componentWillUnmount(): void {
    for (const stop of this.stops) stop();
  }

  override render(_: object, state: State) {
    // The two causes are looked up separately because their remedies differ; if the progress is
    // 'full' and the class 'failed', both paragraphs appear, each with its own record.
    const full = whatIsLost(state, 'full');
    const refused = whatIsLost(state, 'failed');
    if (!full && !refused) return null;
    return (
      <div class="corner-storage-warning" role="alert" data-testid="storage-warning">
        {full && (
          <p>
            Impossible de garder {full} : l’appareil est plein. Libérez de la place (photos, vidéos,
            applications), ou vérifiez dans les réglages du navigateur que ce site peut garder ses données.
          </p>
        )}
        {refused && (
          <p>
            Impossible de garder {refused} : le navigateur le refuse (navigation privée, ou données des sites
            bloquées). Vérifiez dans les réglages du navigateur que ce site peut garder ses données.
          </p>
        )}
      </div>
    );
  }
}
