// Plays the game as a child does: one finger, as touch events sent over CDP.
// (Playwright's own mouse runs scripts in the page at every move while a
// button is held, to catch HTML drag and drop; that would be measured too.)

/** One finger on the touch screen. */
export class Finger {
  constructor(cdp) {
    this.cdp = cdp;
  }

  touch(type, points) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  }

  down({ x, y }) {
    return this.touch('touchStart', [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }]);
  }

  move({ x, y }) {
    return this.touch('touchMove', [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }]);
  }

  up() {
    return this.touch('touchEnd', []);
  }

  /** From where the finger is to `to`, in `steps` moves. */
  async slide(from, to, steps) {
    for (let step = 1; step <= steps; step += 1) {
      await this.move({
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
    }
  }
}

export const topScreen = (page) => page.locator('[data-stage] [data-route]').last();

export async function topRoute(page) {
  return topScreen(page).getAttribute('data-route');
}

export async function waitForTop(page, route, timeout = 15_000) {
  await page.waitForFunction(
    (name) => {
      const screens = document.querySelectorAll('[data-stage] [data-route]');
      return screens[screens.length - 1]?.getAttribute('data-route') === name;
    },
    route,
    { timeout, polling: 20 },
  );
}

/** Writes stored progress before the game's own code reads it, once per tab. */
export async function storeProgress(page, niveau) {
  const record = JSON.stringify({
    unlockLevel: { niveau },
    choixSelectedId: { selectedId: 0, accompagnant: 1 },
  });
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('bench-progress')) {
      sessionStorage.setItem('bench-progress', '1');
      localStorage.setItem('root', text);
    }
  }, record);
}

export async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function tapAt(finger, point) {
  await finger.down(point);
  await finger.up();
}

export async function tap(page, finger, testId) {
  await tapAt(finger, await centreOf(topScreen(page).getByTestId(testId)));
}

/** From the home screen through the section choice and the introduction to the menu. */
export async function roadToMenu(page, finger) {
  for (const control of ['logo-tile', 'tab-grande-section', 'schoolgirl', 'ok-button']) {
    await tap(page, finger, control);
  }
  await waitForTop(page, 'PageGrandeSectionMenu');
}

export async function pieceIds(page) {
  return topScreen(page)
    .locator('[data-testid="piece"]')
    .evaluateAll((pieces) => pieces.map((piece) => Number(piece.getAttribute('data-id'))));
}

export const piece = (page, id) => topScreen(page).locator(`[data-testid="piece"][data-id="${id}"]`);

/** Takes a piece from its cell and lifts the finger at `to`, moving in `steps`. */
export async function dragPiece(page, finger, id, to, steps = 6) {
  const from = await centreOf(piece(page, id));
  await finger.down(from);
  await finger.slide(from, to, steps);
  await finger.up();
}

/** Where a finger lifted puts a food on the band (sorting) or on the plate (meal). */
export async function dropPoint(page) {
  return topScreen(page).evaluate((screen) => {
    const rect = (name) => screen.querySelector(`[data-region="${name}"]`)?.getBoundingClientRect();
    const board = rect('zone2');
    const plate = rect('plate');
    // A food counts on the plate as drawn: aim at its middle.
    if (plate) return { x: plate.left + plate.width / 2, y: plate.top + plate.height / 2 };
    const column = rect('zone2_d_b');
    if (column) {
      // A tree from before the plate was drawn as its drop place (`--against` an older commit):
      // its rectangle was figured from positions relative to each region's parent.
      const parent = screen.querySelector('[data-region="zone2_d_b"]').parentElement.getBoundingClientRect();
      const cell = rect('first-cell').width;
      const x1 = board.width / 3 + cell;
      const y1 = column.top - parent.top + cell;
      return { x: (x1 + board.width) / 2, y: (y1 + board.height + cell) / 2 };
    }
    const pieces = rect('zone2_b');
    return { x: board.left + board.width / 2, y: board.top + (pieces.top - board.top) * 0.45 };
  });
}
