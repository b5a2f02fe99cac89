import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { container } from '../../test/kit';
import type { ScreenProps } from '../navigation/navigation';
import type { RouteName } from '../navigation/routeNames';

/** The later screens over probe routes: each drawn as a paragraph naming its route. */
async function laterWith(load: 'loads' | 'fails') {
  // The loaded routes and the pending load live in module variables, so without this the second
  // test would find the first one's screens already there.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted, so it can use the load argument, and it acts on the
  // imports made after it.
  vi.doMock('./laterRoutes', () => {
    if (load === 'fails') throw new Error('Failed to fetch dynamically imported module');
    const probe = (route: string) => ({ screen: (_: ScreenProps) => h('p', null, route) });
    return { laterRoutes: { PageGrandeSectionFin1: probe('fin 1'), PageGrandeSectionFin2: probe('fin 2') } };
  });
  const module = await import('./laterOnDemand');
  // Imported after the reset as well, so this is the instance laterOnDemand reports to.
  const newBuild = await import('../platform/device/newBuild');
  return { ...module, stale: newBuild.codeIsStale };
}

const navigation = () => ({
  push: vi.fn((_route: RouteName) => {}),
  reset: vi.fn((_routes: readonly RouteName[]) => {}),
});

describe('the screens met later', () => {
  it('are drawn once their code comes, then at once', async () => {
    const { laterScreen } = await laterWith('loads');
    const Fin1 = laterScreen('PageGrandeSectionFin1');
    act(() => render(h(Fin1, { navigation: navigation() }), container));
    await vi.waitFor(() => expect(container.textContent).toBe('fin 1'));
    const Fin2 = laterScreen('PageGrandeSectionFin2');
    act(() => render(h(Fin2, { navigation: navigation() }), container));
    // Loaded already: drawn in the same render, with nothing empty before.
    expect(container.textContent).toBe('fin 2');
  });

  it('whose code cannot load send the child home, where the game reloads to the new version', async () => {
    const { laterScreen, stale } = await laterWith('fails');
    const moves = navigation();
    act(() => render(h(laterScreen('PageGrandeSectionFin1'), { navigation: moves }), container));
    await vi.waitFor(() => expect(moves.reset).toHaveBeenCalledWith(['Accueil']));
    // The mocked reset moves nothing, so the screen is still mounted and draws nothing.
    expect(container.textContent).toBe('');
    expect(stale()).toBe(true);
  });
});
