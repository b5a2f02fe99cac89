/**
 * Stops the click that a touch sends after its pointerup, so that a touch that
 * changed what is drawn reaches nothing drawn in its place. A touch that sends
 * no click leaves nothing behind: the next pointerdown removes the guard.
 * Returns the function that removes it at once.
 */
export function swallowTheFollowingClick(): () => void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    done();
  };
  const done = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', done, true);
  return done;
}
