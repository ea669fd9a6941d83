/**
 * What a malformed answer leaves on screen: shown texts and accessibility labels that read
 * "undefined", "NaN" or "[object Object]".
 */
import { screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

const BROKEN = /undefined|NaN|\[object Object\]/;

type Node = { type: unknown; props: Record<string, unknown> };

function textOf(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

export function brokenShown(): string[] {
  const nodes = screen.UNSAFE_root.findAll(() => true) as unknown as Node[];
  const out: string[] = [];
  for (const node of nodes) {
    if (node.type === 'Text') out.push(textOf(node.props.children));
    const label = node.props.accessibilityLabel;
    if (typeof label === 'string') out.push(label);
    const value = node.props.value;
    if (node.type === 'TextInput' && value !== undefined && typeof value !== 'string') {
      out.push(`[value ${String(value)}]`);
    }
  }
  return out.filter((text) => BROKEN.test(text));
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
