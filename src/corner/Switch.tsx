/**
 * Keeps no position of its own: a click reports the opposite of `checked`, and the switch moves
 * only when its parent passes the new value back.
 */
interface Props {
  testId: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** An on/off control with its written label beside it. */
export function Switch({ testId, label, checked, onChange }: Props) {
  return (
    <button
      type="button"
      role="switch"
      class="corner-switch"
      data-testid={testId}
      aria-label={label}
      aria-checked={checked}
      onClick={() => onChange(!checked)}
    >
      <span class="corner-switch-label">{label}</span>
      <span class="corner-switch-track" aria-hidden="true">
        <span class="corner-switch-thumb" />
      </span>
    </button>
  );
}
