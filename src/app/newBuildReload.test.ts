import { describe, expect, it, vi } from 'vitest';
import { cornerDoor } from '../corner/cornerDoor';
import { reportStaleCode } from '../platform/device/newBuild';
import { reloadForNewBuildWhenSafe, topScreenIs } from './newBuildReload';

const reloads = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../platform/device/newBuild', async (actual) => ({
  ...(await actual<typeof import('../platform/device/newBuild')>()),
  reloadForNewBuild: reloads,
}));

describe('the reload to a new version', () => {
  it('waits for the home screen with the corner shut, never in a board', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    reloadForNewBuildWhenSafe();
    topScreenIs('PageGrandeSectionDecouverteEnergetique');
    reportStaleCode(new TypeError('Failed to fetch dynamically imported module'));
    topScreenIs('PageGrandeSectionDecouverteConstructeur');
    expect(reloads).not.toHaveBeenCalled();

    cornerDoor.showGate();
    topScreenIs('Accueil');
    expect(reloads).not.toHaveBeenCalled();
    cornerDoor.close();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the section choice', 'PageChoixSection', 1],
    ['a board', 'PageGrandeSectionCompositionEnergetique', 0],
  ])('takes the corner asked for on %s as the moment, or not', (_, route, times) => {
    reloads.mockClear();
    topScreenIs(route);
    reportStaleCode(new TypeError('Failed to fetch dynamically imported module'), 'corner asked');
    expect(reloads).toHaveBeenCalledTimes(times);
  });
});
