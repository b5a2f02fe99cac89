import { PICTURES } from '../content/pictures';
import { picture } from '../platform/storage/packaged';
import { Pressable } from './Pressable';

interface Props {
  onSound?: () => void;
  onHome?: () => void;
}

/** Sound button at the left, raised home button in the middle, invisible help picture at the right. */
export function FooterBar({ onSound, onHome }: Props) {
  return (
    <div class="footer-bar">
      <Pressable
        testId="sound-button"
        label="Réécouter"
        class="footer-item"
        hitArea="from-bottom-left"
        onPress={onSound}
      >
        <img src={picture(PICTURES.soundButton)} alt="" />
      </Pressable>
      <Pressable
        testId="home-button"
        label="Retour au début"
        class="footer-item footer-home"
        hitArea="centred"
        onPress={onHome}
      >
        <img src={picture(PICTURES.homeButton)} alt="" />
      </Pressable>
      {/* Holds the right-hand place so the home button stays in the middle. */}
      <div class="footer-item footer-help" data-testid="help-picture" aria-label="Aide" aria-hidden="true">
        <img src={picture(PICTURES.helpPicture)} alt="" />
      </div>
    </div>
  );
}
