/*
 * Runs the shared scenario from playScenario in the engine named 'webkit'.
 */
import { playScenarioIn } from './playScenario';

playScenarioIn('webkit');
