import { type ComponentChildren, toChildArray } from 'preact';
import { classLink } from '../class/classLink';
import type { PICTURES } from '../content/pictures';
import { PICTURE_MARKS } from '../platform/device/pictureShown';
import { picture } from '../platform/storage/packaged';
import { FooterBar } from './FooterBar';
import { LogoBanner } from './LogoBanner';
import '../content/palette.css';
import './frame.css';

/** The heights a content zone can take, in parts; frame.css draws each (a class, not a style: the page can draw it before the script runs). */
export type ZoneHeight = 2 | 4 | 6;

interface Props {
  background: (typeof PICTURES)['homeBackground' | 'classroomBackground'];
  onSound?: () => void;
  onHome?: () => void;
  /**
   * Heights of the zones between the logo strip and the footer bar, which each
   * take one part: [6] by default, [4, 2] on the section choice. One child per zone.
   */
  zones?: readonly ZoneHeight[];
  children?: ComponentChildren;
}

/**
 * With a class, going home ends the turn: once the home button's move is made
 * (the section choice, home already, makes none), « Qui joue ? » asks for the next child.
 */
function homeOfTurns(onHome: (() => void) | undefined): () => void {
  return () => {
    onHome?.();
    if (!classLink.hasClass()) return;
    classLink.endTurn();
    classLink.openChooser();
  };
}

/**
 * The frame every screen is built in: background, logo strip, content, footer
 * bar. On every screen the logo strip is where two fingers held open the adults' corner.
 */
export function ScreenFrame({ background, onSound, onHome, zones = [6], children }: Props) {
  const parts = toChildArray(children);
  return (
    <div class="frame">
      <img
        class="frame-background"
        src={picture(background)}
        alt=""
        elementtiming={PICTURE_MARKS.screenBackground}
      />
      <div class="frame-zones">
        <div class="frame-zone" data-region="logo-strip">
          <LogoBanner />
        </div>
        {zones.map((grow, index) => (
          <div key={index} class={`frame-zone frame-content zone-${grow}`}>
            {parts[index]}
          </div>
        ))}
        <div class="frame-zone">
          <FooterBar onSound={onSound} onHome={homeOfTurns(onHome)} />
        </div>
      </div>
    </div>
  );
}
