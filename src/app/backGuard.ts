/**
 * The system back key or gesture does nothing in the game, so that a child
 * cannot leave by accident: one extra history entry is kept on top and put
 * back whenever back takes it away. It is added at the first touch, since
 * browsers skip history entries made without one.
 */
export function ignoreBackKey(): void {
  const guard = (): void => history.pushState({ bolemunavri: true }, '');
  window.addEventListener('popstate', guard);
  window.addEventListener(
    'pointerup',
    () => {
      if (!history.state?.bolemunavri) guard();
    },
    { once: true, capture: true },
  );
}
