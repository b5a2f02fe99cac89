/*
 * Registers the engines scenario as tests played in Chromium through Puppeteer.
 */
import { playScenarioIn } from './playScenario';

playScenarioIn('chromium');
