// The studio alone on a page of the game's origin, for looking at it and recording into it.
import { render } from 'preact';
import { startAudioContext } from '../../src/platform/audio/audioContext';
import { Studio } from '../../src/studio/Studio';

startAudioContext();
const root = document.createElement('div');
root.style.cssText = 'height:100vh;overflow-y:auto;padding:12px;box-sizing:border-box;background:#f7e7cf';
document.body.style.margin = '0';
document.body.append(root);
render(<Studio />, root);
