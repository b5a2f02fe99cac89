import { h, render } from 'preact';
import { NavigatorView } from './NavigatorView';
import { PREDRAWN_ATTRIBUTE } from './predrawn';

/**
 * The stage's content as the program first draws it, for the page to show
 * before its script has run: the same elements, so the program's first
 * drawing keeps them (its pictures already shown), but none of the marks that
 * say a screen is there and can be touched, inert (no touch, no focus) and
 * hidden from assistive technology, since nothing answers until the script runs.
 * Made at build time, in a document of its own.
 */
export function firstScreenMarkup(): string {
  const stage = document.createElement('div');
  render(h(NavigatorView, { initial: ['Accueil'] }), stage);
  for (const screen of stage.children) {
    screen.setAttribute(PREDRAWN_ATTRIBUTE, screen.getAttribute('data-route') ?? '');
    screen.setAttribute('inert', '');
    screen.setAttribute('aria-hidden', 'true');
  }
  for (const element of stage.querySelectorAll('*')) {
    for (const name of element.getAttributeNames())
      if (name.startsWith('data-') && name !== PREDRAWN_ATTRIBUTE) element.removeAttribute(name);
  }
  const markup = stage.innerHTML;
  render(null, stage);
  return markup;
}
