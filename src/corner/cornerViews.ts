// What the corner draws, loaded when an adult first opens the gate: children
// never see it, so it does not weigh on the game's start.
import '../content/palette.css';
import './corner.css';

export { AdultGate } from './AdultGate';
export { CornerPanel } from './CornerPanel';
