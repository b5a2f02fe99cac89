import { expect, type Page } from '@playwright/test';
import { DISCOVERY_DELAY_MS } from '../../src/screens/waits';
import { ROAD_TO_MENU, topScreen } from '../helpers';
import { Fingers, type Point } from '../monkey/fingers';
import { type BoardRoute, boards, isBoard } from '../monkey/gameRules';
import type { ProbeReport } from '../monkey/probe';

/**
 * Plays the game by real touches, on the page's installed clock, for the tests
 * that break something around the game and check that it still plays.
 */
export class Player {
  private constructor(
    readonly page: Page,
    private readonly fingers: Fingers,
  ) {}

  static async on(page: Page): Promise<Player> {
    return new Player(page, await Fingers.on(page));
  }

  top() {
    return topScreen(this.page);
  }

  async expectTop(route: string): Promise<void> {
    await expect(this.top()).toHaveAttribute('data-route', route);
  }

  /** The route of the top screen, which must be a board. */
  async boardRoute(): Promise<BoardRoute> {
    const route = (await this.top().getAttribute('data-route')) ?? '';
    if (!isBoard(route)) throw new Error(`${route} is not a board`);
    return route;
  }

  private async centreOf(selector: string): Promise<Point> {
    const box = await this.top().locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not on the top screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  async tap(testid: string): Promise<void> {
    const overlay = this.page.getByTestId('start-overlay');
    if (await overlay.count()) await this.fingers.tap({ x: 20, y: 20 });
    await this.fingers.tap(await this.centreOf(`[data-testid="${testid}"]`));
  }

  async wait(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  /** What the monkey's probe found so far, where the test installed it. */
  report(): Promise<ProbeReport> {
    return this.page.evaluate(() => window.monkeyProbe!.report());
  }

  /** From the home screen to the menu. */
  async toMenu(): Promise<void> {
    for (const { control } of ROAD_TO_MENU) await this.tap(control);
    await this.expectTop('PageGrandeSectionMenu');
  }

  /** Drags one piece of the top board onto its band or its plate. */
  async place(id: number): Promise<void> {
    const route = await this.boardRoute();
    const from = await this.centreOf(`[data-testid="piece"][data-id="${id}"]`);
    await this.fingers.drag(from, await this.aim(route), 5);
  }

  /** Where a food goes on the top board, a board of `route`: high on its band, or the middle of its plate. */
  async aim(route: BoardRoute): Promise<Point> {
    if (boards[route].kind === 'sorting') {
      const band = (await this.top().locator('.zone2_h_2').boundingBox())!;
      return { x: band.x + band.width / 2, y: band.y + band.height * 0.2 };
    }
    return this.centreOf('[data-region="plate"]');
  }

  /** The ids of the top board's foods that belong on it, in the order they lie. */
  async foodsToPlace(): Promise<number[]> {
    const route = await this.boardRoute();
    const ids = await this.top()
      .getByTestId('piece')
      .evaluateAll((pieces) => pieces.map((piece) => Number((piece as HTMLElement).dataset.id)));
    return ids.filter((id) => !boards[route].intruders.includes(id));
  }

  /** Places every food of the top board; the board then waits before moving on. */
  async completeBoard(count?: number): Promise<void> {
    const ids = await this.foodsToPlace();
    for (const id of ids.slice(0, count ?? ids.length)) await this.place(id);
  }

  /** Completes the top board and waits for the next screen. */
  async finishBoard(): Promise<void> {
    const route = await this.boardRoute();
    await this.completeBoard();
    await this.wait(boards[route].waitMs);
    await expect(this.top()).not.toHaveAttribute('data-route', route);
  }

  /** Every screen, every board and end screen, with each sound button on the way. */
  async wholeGame(): Promise<void> {
    await this.tap('sound-button');
    await this.tap('logo-tile');
    await this.tap('tab-petite-section');
    await this.tap('tab-grande-section');
    await this.tap('schoolgirl');
    await this.tap('ok-button');
    await this.tap('activity-association');
    await this.tap('activity-decouverte');
    await this.wait(DISCOVERY_DELAY_MS);
    for (let board = 0; board < 3; board += 1) {
      await this.tap('sound-button');
      await this.finishBoard();
    }
    await this.expectTop('PageGrandeSectionMenu');
    await this.tap('activity-association');
    for (let board = 0; board < 3; board += 1) await this.finishBoard();
    await this.tap('activity-composition');
    for (let board = 0; board < 4; board += 1) await this.finishBoard();
    await this.expectTop('PageGrandeSectionFin1');
    await this.tap('schoolgirl');
    await this.expectTop('PageGrandeSectionFin2');
    await this.tap('sound-button');
    await this.tap('schoolboy');
    await this.expectTop('Accueil');
    await expect(this.page.locator('[data-stage]')).toHaveAttribute('data-niveau', '3');
  }
}

/** The game's debug log: the text of every console.log call, its first argument. */
export class DebugLog {
  private readonly pending: Promise<string>[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      if (message.type() !== 'log') return;
      const [text] = message.args();
      this.pending.push(text ? text.jsonValue().then(String, () => message.text()) : Promise.resolve(''));
    });
  }

  lines(): Promise<string[]> {
    return Promise.all(this.pending);
  }

  async count(text: string): Promise<number> {
    return (await this.lines()).filter((line) => line === text).length;
  }
}
