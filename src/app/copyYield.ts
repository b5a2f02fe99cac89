import { tellTheCopyAScreenIsLoading } from '../platform/device/offlineCopy';
import { loadsUnderWay, onLoadsChange } from '../platform/device/pageLoads';

/** Quiet this long after its last picture or voice, a screen has what it needs. */
const SETTLED_AFTER_MS = 150;
/** A screen whose loads never end does not hold the copy back longer. */
const LONGEST_LOAD_MS = 6000;

/**
 * While a new screen loads its pictures and voices, the offline copy gives
 * way to them: the child's screen comes first on a slow link, the copy goes
 * on once the screen has what it needs.
 */
export function yieldTheCopyToScreens(stage: HTMLElement): void {
  let loading = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  let longest: ReturnType<typeof setTimeout> | undefined;
  const pictures = new Set<HTMLImageElement>();

  const stop = () => {
    clearTimeout(settle);
    clearTimeout(longest);
    pictures.clear();
    if (!loading) return;
    loading = false;
    tellTheCopyAScreenIsLoading(false);
  };
  const check = () => {
    clearTimeout(settle);
    if (loading && pictures.size === 0 && loadsUnderWay() === 0) settle = setTimeout(stop, SETTLED_AFTER_MS);
  };
  const waitFor = (picture: HTMLImageElement) => {
    if (picture.complete || pictures.has(picture)) return;
    pictures.add(picture);
    const done = () => {
      pictures.delete(picture);
      check();
    };
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
  };

  const begin = () => {
    loading = true;
    tellTheCopyAScreenIsLoading(true);
    longest = setTimeout(stop, LONGEST_LOAD_MS);
  };
  // The screen shown when the page has loaded may still be loading its voices.
  for (const picture of stage.querySelectorAll('img')) waitFor(picture);
  if (pictures.size > 0 || loadsUnderWay() > 0) begin();
  check();

  new MutationObserver((records) => {
    let newScreen = false;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches('[data-route]')) newScreen = true;
        if (!loading && !newScreen) continue;
        if (node instanceof HTMLImageElement) waitFor(node);
        for (const picture of node.querySelectorAll('img')) waitFor(picture);
      }
    }
    if (newScreen && !loading) begin();
    check();
  }).observe(stage, { childList: true, subtree: true });
  onLoadsChange(check);
}
