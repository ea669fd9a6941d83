/** Steps shared by the order desk and dashboard tests. */
import { act } from '@testing-library/react-native';

/** A moment as the order rows show it: "20 Des 2024, 10.15" in the phone's zone. */
export const shownDateTime = (iso: string) =>
  new Intl.DateTimeFormat('id-ID', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));

/**
 * Runs the timers that are due (a list renders its cells from a timer of its own) inside act, on
 * the fake clock of the tab test frame.
 */
export const runDueTimers = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });
