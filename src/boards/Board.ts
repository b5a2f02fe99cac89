import { Component } from 'preact';
import type { ScreenProps } from '../navigation/navigation';
import { debugLog } from '../platform/device/debugLog';
import { observeRegion, type Region } from '../platform/device/layout';
import { cancelTimer, startTimer, type TimerHandle } from '../platform/device/timers';
import {
  type LayoutReports,
  type PieceFigures,
  UNMEASURED_LAYOUT_PLATEAU,
  UNMEASURED_SIZE_PIECE,
} from './layoutFigures';

type ElementRef = (element: HTMLElement | null) => void;

/**
 * What every board does the same way. Its measured parts are kept by refs made
 * once and watched from the first showing; each report replaces the part's
 * last one and the board works all its figures out again from the latest
 * reports (`applyFigures`), then draws again. Its timers are cancelled when it
 * is removed, so a pending move or clip does not outlive it.
 */
export abstract class Board<Part extends string> extends Component<ScreenProps> {
  layoutPlateau = UNMEASURED_LAYOUT_PLATEAU;
  sizePiece = UNMEASURED_SIZE_PIECE;
  positionXFinaleIngredient = 0;
  positionYFinaleIngredient = 0;
  /** Accepted drops, as drawn. */
  nbrEnPlace = 0;
  /** The pending move to the next board. */
  timer1: TimerHandle | undefined;

  protected reports: LayoutReports<Part> = {};
  private readonly elements: Partial<Record<Part, HTMLElement>> = {};
  private readonly refs: Partial<Record<Part, ElementRef>> = {};
  private readonly stopReports: (() => void)[] = [];
  private readonly pending = new Set<TimerHandle>();

  /** Sets every figure the board hands its pieces from `this.reports`. */
  protected abstract applyFigures(): void;

  override componentWillUnmount(): void {
    for (const stop of this.stopReports) stop();
    try {
      for (const handle of this.pending) cancelTimer(handle);
    } catch (error) {
      debugLog('the move to the next board could not be cancelled', error);
    }
  }

  /** The ref keeping the element of `part`: the same function at every drawing. */
  protected regionRef(part: Part): ElementRef {
    this.refs[part] ??= (element) => {
      if (element) this.elements[part] = element;
    };
    return this.refs[part];
  }

  /**
   * Starts the reports of the parts in this order, each to its handler: the
   * region relative to its parent, or from the stage's corner for a part a
   * finger is compared with.
   */
  protected watch(
    handlers: readonly (readonly [Part, (region: Region) => void, ('parent' | 'stage')?])[],
  ): void {
    for (const [part, report, within] of handlers) {
      const element = this.elements[part];
      if (element) this.stopReports.push(observeRegion(element, report, within));
    }
  }

  /** Keeps `region` as the latest report of `part`, works the figures out again and draws. */
  protected takeReport(part: Part, region: Region): void {
    this.reports = { ...this.reports, [part]: region };
    this.applyFigures();
    this.forceUpdate();
  }

  protected setPieceFigures(figures: PieceFigures): void {
    this.layoutPlateau = figures.layoutPlateau;
    this.sizePiece = figures.sizePiece;
    this.positionXFinaleIngredient = figures.positionXFinaleIngredient;
    this.positionYFinaleIngredient = figures.positionYFinaleIngredient;
  }

  /** What every piece is handed about its place and its size. */
  protected get pieceFrame() {
    return {
      position: {
        x: 0,
        y: 0,
        xFinal: this.positionXFinaleIngredient,
        yFinal: this.positionYFinaleIngredient,
      },
      taillePlateau: { layoutPlateau: this.layoutPlateau },
      dimension: { h: this.sizePiece, w: this.sizePiece },
    };
  }

  /** A one-shot timer, cancelled if the board is removed before it fires. */
  protected later(delayMs: number, fire: () => void): TimerHandle {
    const handle = startTimer(delayMs, () => {
      this.pending.delete(handle);
      fire();
    });
    this.pending.add(handle);
    return handle;
  }
}
