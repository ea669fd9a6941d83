import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { makePage } from '../fixtures';
import type { HttpMock } from '../http';
import { renderScreen, signInAs } from '../render';
import { spyAlerts } from './alerts';

// Only the timer functions: promises, microtasks and setImmediate stay real, so requests and
// React's own scheduling settle as they do outside tests.
const FAKE_TIMERS: FakeTimersConfig = {
  doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'],
};

/**
 * The frame of a back-office tab's test file, called once at its top: each test starts with an
 * admin signed in, every mock's call record empty (alerts and native modules alike, so no test
 * sees what another one did) and fake timers. With fake timers the list's own render batching,
 * a timer of FlatList's, runs only when `findBy…`/`waitFor` move the clock inside act, never on
 * its own after a test step; each test ends with its timers cleared.
 *
 * Answers the alert spy, which records `Alert.alert` instead of showing it.
 */
export function frameAdminTabTests(): jest.SpyInstance {
  const alerts = spyAlerts();
  beforeEach(() => {
    jest.useFakeTimers(FAKE_TIMERS);
    jest.clearAllMocks();
    signInAs({ role: 'admin' });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  afterAll(() => alerts.mockRestore());
  return alerts;
}

/**
 * Mounts a list tab on its page-1 answer `rows` and waits until it shows `shows`: a text of the
 * first row, or the empty view's title.
 */
export async function renderListTab(
  http: HttpMock,
  Tab: ComponentType,
  path: string,
  rows: readonly unknown[],
  shows: string,
) {
  http.on('GET', path).replyOnce(200, makePage([...rows]));
  renderScreen(Tab);
  await screen.findByText(shows);
}
