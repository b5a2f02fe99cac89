/*
 * Draws the class for the teacher and lets them add, change or remove a child. The class itself
 * lives in classStore: the component shows the copy its subscription last delivered, and sends
 * each change back as a function given to update. The card being filled in and the child about to
 * be removed are held in the component's state alone, so cancelling either leaves the store as it
 * was. Both dialogs open from the buttons of the list and close when their state goes back to
 * null.
 */
import { Component } from 'preact';
import {
  CHILD_PICTURE_KEYS,
  CHILD_PICTURES,
  type ChildPicture,
  childPicturePath,
  MAX_CHILDREN,
} from '../class/childPictures';
import { addChild, editChild, newChild, removeChild } from '../class/classChanges';
import { type Child, type Classe, MAX_NAME_LENGTH } from '../class/classRecord';
import { activityList } from '../class/classReport';
import { classStore, newId } from '../class/classStore';
import { picture } from '../platform/storage/packaged';
import { ConfirmCard } from './ConfirmCard';

/**
 * A draft, copied from a child or started empty; nothing typed or chosen in it reaches the store
 * before save.
 */
interface Card {
  /** null for a new child. */
  childId: string | null;
  /**
   * Null until a picture is chosen for a new child; the card cannot be saved meanwhile.
   */
  picture: ChildPicture | null;
  /**
   * May stay empty: the list then shows "Sans prénom", and the child's buttons are labelled by the
   * picture.
   */
  name: string;
}

interface State {
  classe: Classe;
  card: Card | null;
  removing: Child | null;
}

/**
 * « Ma classe »: the children of the class, each found by their picture. The
 * first names are the teacher's, shown here only, and always as text.
 */
export class ClassSection extends Component<object, State> {
  /**
   * The class is read at once, so the first drawing has the children without waiting for a change
   * in the store.
   */
  override state: State = { classe: classStore.get(), card: null, removing: null };
  private stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.stop = classStore.subscribe((classe) => this.setState({ classe }));
  }

  override componentWillUnmount(): void {
    // Ends the subscription, so that the store no longer sets the state of a component that is
    // gone.
    this.stop?.();
  }

  private readonly save = (): void => {
    const { card } = this.state;
    // The button is disabled without a picture; this check keeps the same rule here and lets the
    // type below exclude null.
    if (!card?.picture) return;
    // Renamed because picture is also the imported function that gives the images their source.
    const { picture: chosen, name, childId } = card;
    // The change is worked out on the class the store hands over, not on the copy in state. A null
    // childId adds a child under a new id; otherwise the edit passes the existing id with just the
    // picture and the name.
    classStore.update((classe) =>
      childId === null
        ? addChild(classe, newChild(newId(), chosen, name))
        : editChild(classe, childId, { picture: chosen, name }),
    );
    this.setState({ card: null });
  };

  private readonly remove = (): void => {
    const { removing } = this.state;
    // The child is passed by id, not as the object kept in state since the button was pressed.
    if (removing) classStore.update((classe) => removeChild(classe, removing.id));
    this.setState({ removing: null });
  };

  private renderCard(card: Card, classe: Classe) {
    // Pictures of the other children, disabled below because a child is found by their picture.
    // The child being changed is left out, so their own picture stays open to them: with one child
    // on A and another on B, changing the first disables B alone. For a new child the null childId
    // matches no one, and both are disabled.
    const taken = new Set(
      classe.children.filter((child) => child.id !== card.childId).map((child) => child.picture),
    );
    // A choice or a keystroke replaces the card with a copy that has one field changed, so
    // choosing a picture keeps the name typed so far, and the reverse.
    return (
      <div
        class="corner-backdrop"
        role="dialog"
        aria-label={card.childId ? 'Changer un enfant' : 'Ajouter un enfant'}
      >
        <div class="corner-card class-card">
          <h2 class="corner-title">{card.childId ? 'Changer l’image ou le prénom' : 'Un nouvel enfant'}</h2>
          <p>Son image, que l’enfant reconnaîtra :</p>
          <div class="class-pictures" role="radiogroup" aria-label="Image de l’enfant">
            {CHILD_PICTURE_KEYS.map((key) => (
              <button
                key={key}
                type="button"
                role="radio"
                class="class-picture-choice"
                data-testid="child-picture-choice"
                data-picture={key}
                aria-label={CHILD_PICTURES[key]}
                aria-checked={card.picture === key}
                disabled={taken.has(key)}
                onClick={() => this.setState({ card: { ...card, picture: key } })}
              >
                <img src={picture(childPicturePath(key))} alt="" />
              </button>
            ))}
          </div>
          <label class="class-name">
            Son prénom (vu seulement ici)
            <input
              type="text"
              data-testid="child-name"
              value={card.name}
              maxLength={MAX_NAME_LENGTH}
              autoComplete="off"
              onInput={(event) =>
                this.setState({ card: { ...card, name: (event.target as HTMLInputElement).value } })
              }
            />
          </label>
          <div class="corner-row">
            <button
              type="button"
              class="corner-button"
              data-testid="class-cancel"
              onClick={() => this.setState({ card: null })}
            >
              Annuler
            </button>
            <button
              type="button"
              class="corner-button corner-button-strong"
              data-testid="class-save"
              disabled={!card.picture}
              onClick={this.save}
            >
              Garder
            </button>
          </div>
        </div>
      </div>
    );
  }

  override render(_: object, { classe, card, removing }: State) {
    // At MAX_CHILDREN the add button is disabled and its text gives the limit, while changing and
    // removing stay possible.
    const room = classe.children.length < MAX_CHILDREN;
    // "Changer" opens the card with the child's present values, "Ajouter un enfant" with an empty
    // one. "Retirer" just records the child, and the removal waits for the yes of the confirm
    // card.
    return (
      <div class="corner-section">
        <div class="corner-card">
          <h2 class="corner-title">Ma classe</h2>
          {classe.children.length === 0 ? (
            <p>
              Pas encore de classe : le jeu se joue comme sur une tablette à un seul enfant. Ajoutez les
              enfants pour que chacun touche son image avant de jouer et garde ses propres progrès.
            </p>
          ) : (
            <p>Chaque enfant touche son image avant de jouer ; le bouton maison termine son tour.</p>
          )}
          <ul class="class-children">
            {classe.children.map((child) => (
              <li key={child.id} class="class-child" data-testid="class-child" data-child-id={child.id}>
                <img src={picture(childPicturePath(child.picture))} alt="" />
                <span class="class-child-name">
                  {child.name || 'Sans prénom'}
                  <br />
                  <small>{activityList(child.niveau)}</small>
                </span>
                <button
                  type="button"
                  class="corner-button"
                  data-testid="class-edit"
                  aria-label={`Changer ${child.name || CHILD_PICTURES[child.picture]}`}
                  onClick={() =>
                    this.setState({ card: { childId: child.id, picture: child.picture, name: child.name } })
                  }
                >
                  Changer
                </button>
                <button
                  type="button"
                  class="corner-button"
                  data-testid="class-remove"
                  aria-label={`Retirer ${child.name || CHILD_PICTURES[child.picture]}`}
                  onClick={() => this.setState({ removing: child })}
                >
                  Retirer
                </button>
              </li>
            ))}
          </ul>
          <button
            type="button"
            class="corner-button corner-button-strong"
            data-testid="class-add"
            disabled={!room}
            onClick={() => this.setState({ card: { childId: null, picture: null, name: '' } })}
          >
            {room ? 'Ajouter un enfant' : `La classe est complète (${MAX_CHILDREN} enfants)`}
          </button>
        </div>
        {card && this.renderCard(card, classe)}
        {removing && (
          <ConfirmCard
            question={`Retirer ${removing.name || CHILD_PICTURES[removing.picture]} de la classe ? Ses progrès et ses comptes partiront avec lui ou elle.`}
            yes="Oui, retirer"
            onYes={this.remove}
            onNo={() => this.setState({ removing: null })}
          />
        )}
      </div>
    );
  }
}
