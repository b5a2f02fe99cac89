import './veil.css';

/**
 * The layer over the pieces of a complete board, which takes every touch there and
 * does nothing. It is in the page from the board's first drawing and only made
 * present at completion, so the last food's flight lays nothing out.
 */
export function Veil({ on }: { on: boolean }) {
  return <div class="voile" data-testid={on ? 'veil' : undefined} data-on={on} />;
}
