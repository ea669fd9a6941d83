/**
 * The check every report tab runs on a malformed answer: shown once the answer has landed, the
 * good parts are on screen, no raw value leaks into a text, and nothing was logged as an error.
 */
import { screen } from '@testing-library/react-native';

import { badTexts } from './settle';

/** One case: its name, the answer (or what changes in it) and texts that must still show. */
export type MalformedCase<A> = [name: string, answer: A, shown: string[]];

/**
 * Adds one test per case to the enclosing `describe`, and spies on console.error for every test
 * of that block (restored after each).
 */
export function itShowsTheGoodParts<A>(
  cases: MalformedCase<A>[],
  show: (answer: A) => Promise<void>,
) {
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    errorSpy = jest.spyOn(console, 'error');
  });
  afterEach(() => errorSpy.mockRestore());

  it.each(cases)('%s: the good parts show and nothing raw leaks', async (_name, answer, shown) => {
    await show(answer);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(badTexts()).toEqual([]);
    expect(errorSpy).not.toHaveBeenCalled();
  });
}
