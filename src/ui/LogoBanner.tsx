import { picture } from '../platform/storage/packaged';

/** The strip of three partner logos at the top of every screen. */
export function LogoBanner() {
  return (
    <div class="logo-banner">
      <div class="logo-cell logo-left">
        <img src={picture('dulo_logo.png')} alt="" />
      </div>
      <div class="logo-cell logo-centre">
        <img src={picture('logo_varno.png')} alt="" />
      </div>
      <div class="logo-cell logo-right">
        <img src={picture('logo_pelsta.png')} alt="" />
      </div>
    </div>
  );
}
