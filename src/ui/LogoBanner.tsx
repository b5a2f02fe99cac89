import { PICTURES } from '../content/pictures';
import { picture } from '../platform/storage/packaged';

/** The strip of three partner logos at the top of every screen. */
export function LogoBanner() {
  return (
    <div class="logo-banner">
      <div class="logo-cell logo-left">
        <img src={picture(PICTURES.duloLogo)} alt="" />
      </div>
      <div class="logo-cell logo-centre">
        <img src={picture(PICTURES.varnoLogo)} alt="" />
      </div>
      <div class="logo-cell logo-right">
        <img src={picture(PICTURES.pelstaLogo)} alt="" />
      </div>
    </div>
  );
}
