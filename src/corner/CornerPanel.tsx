/*
 * Draws the open corner around one section at a time, chosen by the tabs. Tabs and body both come
 * from cornerSections, so a row there gives a section its tab, its title and its content. The
 * button back to the game closes the shared door, and AdultCorner then stops drawing this panel.
 */
import { Component } from 'preact';
import { PICTURES } from '../content/pictures';
import { picture } from '../platform/storage/packaged';
import { cornerDoor } from './cornerDoor';
import { OfflineCopyLine } from './OfflineCopyLine';
import { StorageWarning } from './StorageWarning';
import { cornerSections } from './sections';

interface State {
  shown: string;
}

/** The corner itself: a title bar with the way back, the sections' tabs, the chosen section. */
export class CornerPanel extends Component<object, State> {
  override state: State = { shown: cornerSections[0].id };

  override render(_: object, { shown }: State) {
    // An id that matches no row falls back to the first section, so there is a body to draw.
    const section = cornerSections.find((row) => row.id === shown) ?? cornerSections[0];
    // The capital letter matters: JSX takes a lowercase name for an HTML element. Its key below is
    // the section's id, so changing tabs mounts the new section afresh.
    const Body = section.body;
    return (
      <div class="corner-overlay" role="dialog" aria-label="Coin des adultes" data-testid="adult-corner">
        <img class="frame-background" src={picture(PICTURES.homeBackground)} alt="" />
        <div class="corner-header">
          <h1 class="corner-heading">Coin des adultes</h1>
          <button
            type="button"
            class="corner-button corner-button-strong"
            data-testid="adult-close"
            aria-label="Revenir au jeu"
            onClick={() => cornerDoor.close()}
          >
            Revenir au jeu
          </button>
        </div>
        <StorageWarning />
        <div class="corner-tabs" role="tablist">
          {cornerSections.map((row) => (
            <button
              key={row.id}
              type="button"
              role="tab"
              class="corner-tab"
              data-testid={`corner-tab-${row.id}`}
              aria-label={row.title}
              aria-selected={row.id === section.id}
              onClick={() => this.setState({ shown: row.id })}
            >
              {row.title}
            </button>
          ))}
        </div>
        <div class="corner-body" role="tabpanel" aria-label={section.title}>
          <Body key={section.id} />
        </div>
        <OfflineCopyLine />
      </div>
    );
  }
}
