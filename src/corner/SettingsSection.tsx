/*
 * Draws the adult's settings and passes each touch straight to the shared settings store. The
 * component keeps no draft: a switch or slider calls settings.change, and the subscription made on
 * mounting copies the store's settings into the state, which redraws the controls. A change made
 * elsewhere therefore shows here as well.
 */
import { Component } from 'preact';
import { Switch } from './Switch';
import { type Settings, settings } from './settings';

/**
 * Limits the sliders to the two settings that hold a number, so one handler and one piece of
 * markup can serve both.
 */
type VolumeKey = 'volumeMusique' | 'volumeVoix';

/** The two volumes, each a range from 0 to 1. */
const volumes: readonly { key: VolumeKey; testId: string; label: string }[] = [
  { key: 'volumeMusique', testId: 'setting-music-volume', label: 'Volume de la musique' },
  { key: 'volumeVoix', testId: 'setting-voice-volume', label: 'Volume des voix' },
];

/** Music on or off and its volume; tap-to-place; encouragements. Each change is applied and saved at once. */
export class SettingsSection extends Component<object, Settings> {
  /**
   * The whole settings object serves as the state, so the controls show the stored values from the
   * first drawing.
   */
  override state = settings.get();
  /**
   * Undefined until mounting, hence the optional call on unmounting.
   */
  private stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.stop = settings.subscribe((current) => this.setState(current));
  }

  override componentWillUnmount(): void {
    this.stop?.();
  }

  /**
   * Takes the key first and returns the handler for that slider, so the two volumes share the same
   * reading and clamping.
   */
  private readonly onVolume =
    (key: VolumeKey) =>
    (event: Event): void => {
      // An input's value is text, even for a range: "0.55" becomes 0.55.
      const volume = Number((event.currentTarget as HTMLInputElement).value);
      // Keeps the stored volume a finite number from 0 to 1: 1.2 would become 1, -0.1 would become
      // 0, and text that is not a number changes nothing. The computed key leaves the other
      // settings out of the change.
      if (Number.isFinite(volume)) settings.change({ [key]: Math.min(1, Math.max(0, volume)) });
    };

  /**
   * Volumes are stored as shares and shown as whole percentages. The rounding matters: 0.55 * 100
   * gives 55.00000000000001 in floating point, shown as 55. The sliders use onInput, so the volume
   * follows the finger during the drag and not only at its end.
   */
  override render(_: object, current: Settings) {
    return (
      <div class="corner-section">
        <div class="corner-card">
          <h2 class="corner-title">Son</h2>
          <Switch
            testId="setting-music"
            label="Musique de fond"
            checked={current.musique}
            onChange={(musique) => settings.change({ musique })}
          />
          {volumes.map((volume) => (
            <label key={volume.key} class="corner-range">
              <span>
                {volume.label} : {Math.round(current[volume.key] * 100)} %
              </span>
              <input
                type="range"
                min="0"
                max="1"
                step="0.05"
                value={current[volume.key]}
                data-testid={volume.testId}
                aria-label={volume.label}
                onInput={this.onVolume(volume.key)}
              />
            </label>
          ))}
          <p class="corner-note">
            Les voix du jeu et les vôtres, les noms des aliments compris. Réglez aussi le volume de
            l'appareil.
          </p>
        </div>
        <div class="corner-card">
          <h2 class="corner-title">Placer les aliments</h2>
          <Switch
            testId="setting-tap-to-place"
            label="Placer d'un simple toucher"
            checked={current.toucherPourPlacer}
            onChange={(toucherPourPlacer) => settings.change({ toucherPourPlacer })}
          />
          <p class="corner-note">
            Pour l'enfant qui ne sait pas encore faire glisser : il touche un aliment, puis le cadre en
            pointillés, et l'aliment s'y place s'il convient. Glisser reste possible.
          </p>
        </div>
        <div class="corner-card">
          <h2 class="corner-title">Encouragements</h2>
          <Switch
            testId="setting-encouragements"
            label="Encouragements"
            checked={current.encouragements}
            onChange={(encouragements) => settings.change({ encouragements })}
          />
          <p class="corner-note">
            Un petit son quand l'aliment est bien placé, un « non » doux et le nom de sa famille quand il n'a
            pas sa place, « Bravo ! » à la fin de chaque jeu, et l'aide qui revient quand l'enfant ne touche
            plus rien pendant 20 secondes. Éteints, le jeu ne dit que ses consignes.
          </p>
        </div>
      </div>
    );
  }
}
