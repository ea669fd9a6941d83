/**
 * The face check of the money tabs (point codes, withdrawals), played on the fake timers the test
 * file already runs on (`frameAdminTabTests()`). The driver's own `takeFaceCheck` swaps in fresh
 * fake timers and hands back real ones afterwards, which would leave the rest of the test, and
 * the list's render batching with it, on the real clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { passChallenge, settle } from '../liveness/driver';

/**
 * Opens the face check with the screen's own button and plays one face through it: each frame
 * moves the fake clock inside act, and the photo, embedding and match that follow settle inside
 * act too.
 */
export async function takeFaceCheck(button: string): Promise<void> {
  // Jest's fake timers hang their clock on setTimeout.
  if (!Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) {
    throw new Error('takeFaceCheck(): the test file runs on real timers; use frameAdminTabTests()');
  }
  fireEvent.press(screen.getByText(button));
  await passChallenge();
  await settle();
}
