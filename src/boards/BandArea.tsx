import { picture } from '../platform/packaged';

/** The icon band with the group's icon at its right end, over the target band the pieces land on. */
export function BandArea({ icon }: { icon: string }) {
  return (
    <div class="zone2_h" data-region="zone2_h">
      <div class="zone2_h_1" data-region="zone2_h_1">
        <div class="group-icon-box">
          <img class="group-icon" src={picture(icon)} alt="" />
        </div>
      </div>
      <div class="zone2_h_2" data-region="zone2_h_2" />
    </div>
  );
}
