/**
 * Helpers for the cashier, finance and cost-of-goods tests: the frame of a test file, an alert's
 * button, and two presses inside one act while the request they send is held, so a guard that
 * only trusts React state is caught sending twice.
 */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { HttpMethod, HttpMock } from '../http';
import { signInAs } from '../render';
import { settle } from '../reports/settle';

export type DeskFrame = {
  /** `Alert.alert`, recorded instead of shown. */
  readonly alerts: jest.SpyInstance;
  /** `console.error` (React's render errors and key warnings), still printed. */
  readonly errors: jest.SpyInstance;
};

/**
 * The frame of a cashier, finance or cost-of-goods screen test file, called once at its top:
 * each test starts with an admin signed in and fresh spies on alerts and console errors, and
 * every spy is restored after it, so no test sees what another one did.
 */
export function frameDeskTests(): DeskFrame {
  let alerts: jest.SpyInstance | null = null;
  let errors: jest.SpyInstance | null = null;
  beforeEach(() => {
    signInAs({ role: 'admin' });
    alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  const current = (spy: jest.SpyInstance | null) => {
    if (!spy) throw new Error('frameDeskTests(): read the spies inside a test');
    return spy;
  };
  return {
    get alerts() {
      return current(alerts);
    },
    get errors() {
      return current(errors);
    },
  };
}

export type HeldRequest = { method: HttpMethod; path: string; status?: number; body?: unknown };

/**
 * Answers the request with `status`/`body` only once the test releases it. The release lets the
 * answer and whatever it starts (a reload) land inside act.
 */
export function holdRequest(
  http: HttpMock,
  { method, path, status = 200, body = {} }: HeldRequest,
): () => Promise<void> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  http.on(method, path).reply(async () => {
    await gate;
    return [status, body];
  });
  return async () => {
    open();
    await settle();
  };
}

/**
 * Runs `press`, then `second` (the same press unless given), inside one act while the request is
 * held, then releases it. Answers how many requests the two presses sent before the answer came.
 */
export async function sentByTwoPresses(
  http: HttpMock,
  request: HeldRequest,
  press: () => void,
  second: () => void = press,
): Promise<number> {
  const release = holdRequest(http, request);
  await act(async () => {
    press();
    second();
  });
  // Lets both presses' requests reach the fake server; the held answer keeps them open.
  await settle();
  const sent = http.calls(request.method, request.path).length;
  await release();
  return sent;
}

/** The press handler of a button on the latest alert with that title (throws when there is none). */
export function alertButtonPress(spy: jest.SpyInstance, title: string, text: string): () => void {
  const call = spy.mock.calls.filter((c) => c[0] === title).at(-1);
  const onPress = ((call?.[2] ?? []) as AlertButton[]).find((b) => b.text === text)?.onPress;
  if (!onPress) throw new Error(`No "${text}" on an alert "${title}"`);
  return () => onPress();
}
