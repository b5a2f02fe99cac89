/** What the top screen of the game offers a finger, read in the page before each event. */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Control extends Box {
  testid: string;
  id?: string;
  /** On a sorting board: already on the band. */
  placed: boolean;
}

/** What the top screen offers a finger right now. */
export interface Scene {
  route: string;
  stage: Box;
  controls: Control[];
  pieces: Control[];
  /** Where a drop counts: the band of a sorting board, the plate of a meal board. */
  target: Box | null;
  /** The board has its veil, or the menu is waiting: time is worth jumping. */
  waiting: boolean;
  overlay: Control | null;
}

/** Runs in the page: Playwright sends only this function's text. */
export function readScene(): Scene {
  const box = (element: Element): Box => {
    const rect = element.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  };
  const stage = document.querySelector('[data-stage]')!;
  const screens = stage.querySelectorAll('[data-route]');
  const top = screens[screens.length - 1];
  const overlayElement = stage.querySelector('[data-testid="start-overlay"]');
  const asControl = (element: HTMLElement): Control => ({
    ...box(element),
    testid: element.dataset.testid ?? '',
    id: element.dataset.id,
    placed: element.style.zIndex === '10',
  });
  const visible = (control: Control) => control.width > 0 && control.height > 0;
  // The confetti and the hint's hand take no touch: not something to offer a finger.
  const decorations = ['confetti', 'hint-hand'];
  const all = top
    ? [...top.querySelectorAll<HTMLElement>('[data-testid]')]
        .map(asControl)
        .filter((control) => visible(control) && !decorations.includes(control.testid))
    : [];
  const band = top?.querySelector('.zone2_h_2');
  const plate = top?.querySelector('[data-region="plate"]');
  const veil = top?.querySelector('[data-testid="veil"]');
  const placed = all.filter((control) => control.testid === 'piece' && control.placed).length;
  const route = top?.getAttribute('data-route') ?? '';
  return {
    route,
    stage: box(stage),
    controls: all.filter((control) => !['piece', 'plate-place', 'veil'].includes(control.testid)),
    pieces: all.filter((control) => control.testid === 'piece'),
    target: band ? box(band) : plate ? box(plate) : null,
    waiting: Boolean(veil) || placed >= 12 || route === 'PageGrandeSectionMenu',
    overlay: overlayElement ? asControl(overlayElement as HTMLElement) : null,
  };
}
