/*
 * Checks classLink in its three starting states: no record, a kept record whose code loads, and a
 * kept record whose code fails to load. Each test gets its own module instances and storage from
 * linkWith, then follows what hasClass and openChooser answer before and after the load settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { classOfThree } from '../../test/classFixtures';
import { CLASS_KEY } from './classKey';
import { writeClasse } from './classRecord';

/** A fresh link over a device holding `stored`, with the class's code loading as `load` says. */
async function linkWith(stored: string | null, load: 'loads' | 'fails') {
  // classLink keeps `live`, `loading` and `failed` at module level; without the reset, one test's
  // load would leak into the next.
  vi.resetModules();
  localStorage.clear();
  if (stored !== null) localStorage.setItem(CLASS_KEY, stored);
  // doMock is not hoisted, so it applies to imports made after this point, here the one inside
  // loadClass.
  if (load === 'fails')
    vi.doMock('./classLive', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
  else vi.doUnmock('./classLive');
  const link = await import('./classLink');
  // Imported after the same reset, so this is the instance classLink reports stale code to.
  const newBuild = await import('../platform/device/newBuild');
  return { ...link, stale: newBuild.codeIsStale };
}

describe('the class seen from the start', () => {
  beforeEach(() => {
    vi.doUnmock('./classLive');
  });

  it('without a class record: no class, no code loaded, the move goes on at once', async () => {
    const { classLink, classRecordKept } = await linkWith(null, 'loads');
    expect(classRecordKept()).toBe(false);
    expect(classLink.hasClass()).toBe(false);
    const move = vi.fn();
    classLink.openChooser(move);
    // Even without a class, openChooser first awaits loadClass, so the move comes a little later.
    await vi.waitFor(() => expect(move).toHaveBeenCalledOnce());
    expect(() => classLink.touched('riz')).not.toThrow();
  });

  it('a kept class counts while its code is on its way, and « Qui joue ? » opens once it is there', async () => {
    const { classLink, loadClass, whenClassLoaded } = await linkWith(writeClasse(classOfThree()), 'loads');
    // As the game does: the turns are restored the moment the code is there.
    whenClassLoaded((live) => live.classTurns.restore({ level: () => 1, choose: () => {} }));
    // Not awaited yet: hasClass must answer from the stored record while `live` is still null.
    const loading = loadClass();
    expect(classLink.hasClass()).toBe(true);
    const move = vi.fn();
    classLink.openChooser(move);
    const live = await loading;
    await vi.waitFor(() => expect(live.classTurns.chooserOpen).toBe(true));
    expect(move).not.toHaveBeenCalled();
  });

  it('a class whose code cannot load: the game plays on without one, and the page is marked stale', async () => {
    const { classLink, loadClass, stale } = await linkWith(writeClasse(classOfThree()), 'fails');
    await expect(loadClass()).rejects.toThrow();
    expect(stale()).toBe(true);
    expect(classLink.hasClass()).toBe(false);
    const move = vi.fn();
    // The failed load cleared `loading`, so this call tries again, fails again, and runs the move
    // from the rejection handler.
    classLink.openChooser(move);
    await vi.waitFor(() => expect(move).toHaveBeenCalledOnce());
  });
});
