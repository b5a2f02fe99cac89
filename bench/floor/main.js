// The least a Preact page can do: draw one word in the place where the game
// draws its home screen. Start-up and size are measured against this page.
import { h, render } from 'preact';

render(h('div', { 'data-route': 'Accueil' }, 'Accueil'), document.querySelector('[data-stage]'));
