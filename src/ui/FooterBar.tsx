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
        <img src={picture('icone_son.png')} alt="" />
      </Pressable>
      <Pressable
        testId="home-button"
        label="Retour au début"
        class="footer-item footer-home"
        hitArea="centred"
        onPress={onHome}
      >
        <img src={picture('icone_home.png')} alt="" />
      </Pressable>
      {/* Holds the right-hand place so the home button stays in the middle. */}
      <div class="footer-item footer-help" data-testid="help-picture" aria-label="Aide" aria-hidden="true">
        <img src={picture('icone_aide.png')} alt="" />
      </div>
    </div>
  );
}
