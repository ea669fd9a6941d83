/**
 * Settling for report tabs: the fake server answers within promise turns, so letting those turns
 * run inside `act` lands every answer already given, with no wait on the clock. It works the same
 * under fake timers.
 */
import { act, screen } from '@testing-library/react-native';

const TURNS = 50;

/** Lets every answer the fake server has already given reach the screen. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < TURNS; i += 1) await Promise.resolve();
  });
}

/** The element showing the text once the given answers have landed. */
export async function textAfterSettle(text: string | RegExp) {
  await settle();
  return screen.getByText(text);
}

const BAD_TEXTS = ['undefined', 'NaN', '[object Object]'];

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

/** Every text on screen and every accessibility label, for checks that no raw value leaks. */
export function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    const label = node.props?.accessibilityLabel;
    if (typeof label === 'string') out.push(label);
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return out;
}

/** The shown texts holding "undefined", "NaN" or "[object Object]" (none is expected). */
export function badTexts(): string[] {
  return shownTexts().filter((text) => BAD_TEXTS.some((bad) => text.includes(bad)));
}
