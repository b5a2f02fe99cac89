import { EncouragementVoice } from './encouragementVoice';

let switchedOn = true;

/** The adults' choice, told by the settings at start and at every change. */
export function setEncouragements(on: boolean): void {
  switchedOn = on;
  if (!on) encouragement.hush();
}

/** Whether feedback, praise, hints and the menus' lines are given now. */
export function encouragementsOn(): boolean {
  return switchedOn;
}

/** The game's one voice of feedback, praise, hints and the menus' lines. */
export const encouragement = new EncouragementVoice(encouragementsOn);
