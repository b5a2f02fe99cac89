/*
 * Registers the same scenario for Firefox, also driven through Puppeteer.
 */
import { playScenarioIn } from './playScenario';

playScenarioIn('firefox');
