/**
 * Some library views settle from timers of their own: the bottom-tab view clears its transition
 * 32 ms after it ends, a list renders its cells in batches. Under real timers a loaded machine lets
 * those timers fire between a test's last await and the cleanup, outside act(). A suite that mounts
 * them calls this at the level it needs: fake timers only move inside act() (`findBy…` and
 * `waitFor` advance them there), and the cleanup's unmount clears whatever is still pending.
 */
export function onFakeTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}
