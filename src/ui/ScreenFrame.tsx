import { type ComponentChildren, toChildArray } from 'preact';
import { PICTURE_MARKS } from '../platform/device/pictureShown';
import { picture } from '../platform/storage/packaged';
import { FooterBar } from './FooterBar';
import { LogoBanner } from './LogoBanner';
import './frame.css';

interface Props {
  background: 'fond-orange.jpg' | 'fond-bleu.jpg';
  onSound?: () => void;
  onHome?: () => void;
  /**
   * Heights of the zones between the logo strip and the footer bar, which each
   * take one part: [6] by default, [4, 2] on the section choice. One child per zone.
   */
  zones?: readonly number[];
  /** Names the logo strip's region, on the one screen where a gesture is watched on it. */
  logoRegion?: string;
  children?: ComponentChildren;
}

/** The frame every screen is built in: background, logo strip, content, footer bar. */
export function ScreenFrame({ background, onSound, onHome, zones = [6], logoRegion, children }: Props) {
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
        <div class="frame-zone" style={{ flexGrow: 1 }} data-region={logoRegion}>
          <LogoBanner />
        </div>
        {zones.map((grow, index) => (
          <div key={index} class="frame-zone frame-content" style={{ flexGrow: grow }}>
            {parts[index]}
          </div>
        ))}
        <div class="frame-zone" style={{ flexGrow: 1 }}>
          <FooterBar onSound={onSound} onHome={onHome} />
        </div>
      </div>
    </div>
  );
}
