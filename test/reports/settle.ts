/**
 * Settling for screen tests: the fake server answers within promise turns, so letting those turns
 * run inside `act` lands every answer already given, with no wait on the clock. It works the same
 * under fake timers. Also: holding an answer until the test releases it, and the shown texts that
 * leak raw values.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { HttpMock } from '../http';

const TURNS = 50;

/** Lets every answer the fake server has already given reach the screen. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < TURNS; i += 1) await Promise.resolve();
  });
}

/**
 * Waits until each of `paths` has been asked for (GET) and every request sent has its answer, then
 * lets the answers reach the screen. A wait on the answers themselves: a screen's titles, labels
 * and empty placeholders already show before them. `held` names the paths whose answer the test
 * holds back on purpose.
 */
export async function afterLoads(
  http: HttpMock,
  paths: readonly string[],
  { held = [] }: { held?: readonly string[] } = {},
): Promise<void> {
  await waitFor(() => {
    for (const path of paths) expect(http.calls('GET', path)).not.toHaveLength(0);
    expect(http.unanswered.map((r) => r.url).filter((url) => !held.includes(url))).toEqual([]);
  });
  await settle();
}

/** The element showing the text once the given answers have landed. */
export async function textAfterSettle(text: string | RegExp) {
  await settle();
  return screen.getByText(text);
}

export type HeldAnswer = {
  /** For `http.on(...).reply(held.reply)`: each request waits for its own release. */
  reply: () => Promise<[number, unknown]>;
  /** Releases the n-th held request (0 first) with this answer, inside act. */
  release: (index: number, status: number, body: unknown) => Promise<void>;
  readonly count: number;
};

export function holdAnswers(): HeldAnswer {
  const pending: ((answer: [number, unknown]) => void)[] = [];
  return {
    reply: () => new Promise<[number, unknown]>((resolve) => pending.push(resolve)),
    release: async (index, status, body) => {
      pending[index]([status, body]);
      await settle();
    },
    get count() {
      return pending.length;
    },
  };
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
