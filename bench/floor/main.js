// The least a Preact page can do: draw one word in the place where the game
// draws its home screen, and keep an offline copy as the game does (its
// worker registered once the page has loaded and is idle). Start-up and size
// are measured against this page.
import { h, render } from 'preact';
import { whenIdle } from '../../src/platform/device/idle';
import { registerTheWorker } from '../../src/platform/device/worker';

render(h('div', { 'data-route': 'Accueil' }, 'Accueil'), document.querySelector('[data-stage]'));
window.addEventListener('load', () => whenIdle(registerTheWorker, 1000), { once: true });
