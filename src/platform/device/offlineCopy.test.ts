import { afterEach, describe, expect, it } from 'vitest';
import { COPY_YIELD } from './copyMessages';
import { tellNewWorkersOfScreensLoading, tellTheCopyAScreenIsLoading } from './offlineCopy';

/** A registration whose worker starts installing when told to, keeping what each worker was sent. */
function registration() {
  const target = new EventTarget();
  const sent: unknown[][] = [];
  let installing: { postMessage: (message: unknown) => void } | null = null;
  // A getter, so that the watcher, which reads `installing` anew each time, finds the worker of
  // that moment.
  Object.defineProperty(target, 'installing', { get: () => installing });
  return {
    registration: target as unknown as ServiceWorkerRegistration,
    sent,
    startInstalling() {
      const messages: unknown[] = [];
      sent.push(messages);
      // Set before the event goes out: the watcher posts to `installing` while `updatefound` is
      // being dispatched.
      installing = { postMessage: (message) => messages.push(message) };
      target.dispatchEvent(new Event('updatefound'));
    },
  };
}

describe('a worker that starts installing', () => {
  // The loading flag belongs to the module and would carry over into the next test.
  afterEach(() => tellTheCopyAScreenIsLoading(false));

  it.each([
    { loading: true, told: [{ type: COPY_YIELD, loading: true }] },
    { loading: false, told: [] },
  ])('while a screen loading is $loading is told only of a screen loading', ({ loading, told }) => {
    const worker = registration();
    tellNewWorkersOfScreensLoading(worker.registration);
    tellTheCopyAScreenIsLoading(loading);
    worker.startInstalling();
    expect(worker.sent).toEqual([told]);
  });

  // Nobody listens yet when `updatefound` fires, so the list stays empty until the watcher is
  // attached and looks once by itself.
  it('is told at once when it was installing before the registration was answered', () => {
    const worker = registration();
    tellTheCopyAScreenIsLoading(true);
    worker.startInstalling();
    expect(worker.sent).toEqual([[]]);
    tellNewWorkersOfScreensLoading(worker.registration);
    expect(worker.sent).toEqual([[{ type: COPY_YIELD, loading: true }]]);
  });

  it('is no longer told once the screen has loaded', () => {
    const worker = registration();
    tellNewWorkersOfScreensLoading(worker.registration);
    tellTheCopyAScreenIsLoading(true);
    tellTheCopyAScreenIsLoading(false);
    worker.startInstalling();
    expect(worker.sent).toEqual([[]]);
  });
});
