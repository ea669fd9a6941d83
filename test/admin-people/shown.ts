/**
 * What a malformed answer leaves on screen: shown texts and accessibility labels that read
 * "undefined", "NaN" or "[object Object]".
 */
import { screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { brokenTexts } from '../fixtures';

const BROKEN = /undefined|NaN|\[object Object\]/;

type Node = { type: unknown; props: Record<string, unknown> };

/** The shown texts (see `brokenTexts`), plus the labels and field values, that are broken. */
export function brokenShown(): string[] {
  const nodes = screen.UNSAFE_root.findAll(() => true) as unknown as Node[];
  const out: string[] = [];
  for (const node of nodes) {
    const label = node.props.accessibilityLabel;
    if (typeof label === 'string') out.push(label);
    const value = node.props.value;
    if (node.type === 'TextInput' && value !== undefined && typeof value !== 'string') {
      out.push(`[value ${String(value)}]`);
    }
  }
  return [...brokenTexts(screen.UNSAFE_root), ...out.filter((text) => BROKEN.test(text))];
}

/** The buttons of the latest alert (Alert.alert must be spied on). */
export function lastAlertButtons(): AlertButton[] {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  return (calls[calls.length - 1]?.[2] ?? []) as AlertButton[];
}

/** A held HTTP answer: the request stays open until `release` is called inside `act`. */
export function heldAnswer(): {
  reply: () => Promise<[number, unknown]>;
  release: (status: number, body: unknown) => void;
} {
  let resolve: (value: [number, unknown]) => void = () => undefined;
  const promise = new Promise<[number, unknown]>((r) => (resolve = r));
  return { reply: () => promise, release: (status, body) => resolve([status, body]) };
}
