/*
 * Covers the calendar-day helpers first, then the range picker that is built on them. The picker
 * tests run on a frozen clock, because the component reads the current date to find today and to
 * block later days. They drive it by the texts and labels on screen and check what reaches
 * `onApply`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { addDays, daysBetween, formatShortDate, startOfDay, toYmd } from './dateRange';
import { DateRangePickerModal } from './DateRangePickerModal';

/**
 * Builds the expected text through Intl, so the summaries are compared with real id-ID output.
 */
const short = (d: Date) =>
  new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'short', year: 'numeric' }).format(d);

/**
 * Takes a month from 1 to 12, so `day(2026, 3, 5)` is 5 March. Direct `new Date` calls in these
 * tests keep the zero-based month, where 5 means June.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function setup(props: Partial<Parameters<typeof DateRangePickerModal>[0]> = {}) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  // The spread comes last, so a test can override any default prop.
  const view = render(
    <DateRangePickerModal visible onApply={onApply} onClose={onClose} {...props} />,
  );
  return { onApply, onClose, view };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('date helpers', () => {
  it('writes local calendar days as padded YYYY-MM-DD', () => {
    expect(toYmd(day(2026, 3, 5))).toBe('2026-03-05');
    // One minute before the new year: a conversion through UTC would already give 1 January in
    // zones west of Greenwich.
    expect(toYmd(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });

  it('formats a short date like the id-ID locale', () => {
    expect(formatShortDate(day(2026, 8, 5))).toBe(short(day(2026, 8, 5)));
    // The literal also pins the Indonesian month name, which the comparison with Intl alone would
    // not show.
    expect(formatShortDate(day(2026, 8, 5))).toBe('5 Agu 2026');
  });

  it('counts whole calendar days across months and backwards', () => {
    expect(addDays(day(2026, 3, 1), -1)).toEqual(day(2026, 2, 28));
    // Starts at 15:00 and expects midnight, so adding days also drops the time of day.
    expect(addDays(new Date(2026, 0, 31, 15), 1)).toEqual(day(2026, 2, 1));
    // The difference leaves out the starting day: 1 to 30 March is 29, although the range covers
    // 30 days.
    expect(daysBetween(day(2026, 3, 1), day(2026, 3, 30))).toBe(29);
    expect(daysBetween(day(2026, 3, 30), day(2026, 3, 1))).toBe(-29);
    expect(startOfDay(new Date(2026, 4, 2, 18, 30))).toEqual(day(2026, 5, 2));
  });
});

describe('DateRangePickerModal', () => {
  beforeEach(() => {
    // Makes 30 June 2026 today unless a test sets another time.
    jest.useFakeTimers({ now: new Date(2026, 5, 30, 10, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('refuses a last day 30 or more days after the first and applies a 30-day span', () => {
    // `initialTo` alone opens the calendar on March but leaves the first day empty, so the next
    // tap starts a range.
    const { onApply } = setup({ initialTo: day(2026, 3, 15) });
    press('1');
    // 1 to 31 March is a difference of 30, above the limit of 30 - 1 = 29. The 30th gives exactly
    // 29 and is accepted.
    expect(screen.getByText('31')).toBeDisabled();
    // A press on the disabled day must leave the summary waiting for a last day.
    press('31');
    expect(
      screen.getByText(`${short(day(2026, 3, 1))} – pilih tanggal akhir (1 hari)`),
    ).toBeTruthy();

    press('30');
    expect(
      screen.getByText(`${short(day(2026, 3, 1))} – ${short(day(2026, 3, 30))} (30 hari)`),
    ).toBeTruthy();
    press('Terapkan');
    expect(onApply).toHaveBeenCalledWith(day(2026, 3, 1), day(2026, 3, 30));
  });

  it('applies a one-day range when only the first day is chosen', () => {
    const { onApply } = setup();
    expect(screen.getByText('Ketuk tanggal awal, lalu tanggal akhir.')).toBeTruthy();
    expect(screen.getByText('Terapkan')).toBeDisabled();
    press('12');
    press('Terapkan');
    expect(onApply).toHaveBeenCalledWith(day(2026, 6, 12), day(2026, 6, 12));
  });

  it('sets a preset ending today', () => {
    const { onApply } = setup();
    press('30 hari terakhir');
    press('Terapkan');
    // Both ends count: 30 June minus 29 days is 1 June, and minus 6 days is 24 June.
    expect(onApply).toHaveBeenCalledWith(day(2026, 6, 1), day(2026, 6, 30));
    press('7 hari terakhir');
    press('Terapkan');
    expect(onApply).toHaveBeenLastCalledWith(day(2026, 6, 24), day(2026, 6, 30));
  });

  it.each([
    [30, '14 hari terakhir', day(2026, 6, 17)],
    [10, '10 hari terakhir', day(2026, 6, 21)],
  ])('with maxDays %p the chip "%s" starts on %p', (maxDays, chip, from) => {
    // The third chip follows `maxDays`: with 10 it starts on 30 - 9 = 21 June.
    const { onApply } = setup({ maxDays });
    expect(screen.getByText(`Maksimal ${maxDays} hari per pencarian.`)).toBeTruthy();
    press(chip);
    press('Terapkan');
    expect(onApply).toHaveBeenCalledWith(from, day(2026, 6, 30));
  });

  it('moves the first day back on an earlier tap and counts the limit from there', () => {
    const { onApply } = setup({ initialTo: day(2026, 5, 20) });
    press('20');
    // Earlier than the 20th, so it replaces the first day instead of closing the range.
    press('10');
    fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
    // 10 May + 29 days = 8 June; counted from 20 May, 9 June would still be allowed.
    expect(screen.getByText('8')).not.toBeDisabled();
    expect(screen.getByText('9')).toBeDisabled();
    press('8');
    press('Terapkan');
    expect(onApply).toHaveBeenCalledWith(day(2026, 5, 10), day(2026, 6, 8));
  });

  it('starts a new range on any tap once both days are chosen', () => {
    const { onApply } = setup({ initialFrom: day(2026, 6, 5), initialTo: day(2026, 6, 20) });
    // Both days are set already, so the 10th becomes a new first day even though it lies inside
    // the old range.
    press('10');
    expect(
      screen.getByText(`${short(day(2026, 6, 10))} – pilih tanggal akhir (1 hari)`),
    ).toBeTruthy();
    press('Terapkan');
    expect(onApply).toHaveBeenCalledWith(day(2026, 6, 10), day(2026, 6, 10));
  });

  it('never allows a day after today nor a month after this one', () => {
    // Moves today to mid-month, so that June has both allowed and future days.
    jest.setSystemTime(new Date(2026, 5, 15, 9, 0));
    setup();
    expect(screen.getByText('15')).not.toBeDisabled();
    expect(screen.getByText('16')).toBeDisabled();
    expect(screen.getByLabelText('Bulan berikutnya')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    expect(screen.getByText('Mei 2026')).toBeTruthy();
    // From May, the next month starts on 1 June, which is not after 15 June.
    expect(screen.getByLabelText('Bulan berikutnya')).not.toBeDisabled();
  });

  it('pads a month that begins on a Saturday with six empty cells', () => {
    jest.setSystemTime(new Date(2026, 7, 20));
    setup();
    expect(screen.getByText('Agustus 2026')).toBeTruthy();
    // August 2026: six blanks before the 1st, then 31 days and padding to 42 cells.
    expect(screen.getAllByTestId('empty-day')).toHaveLength(42 - 31);
  });

  it('reset clears the days without applying anything', () => {
    const { onApply, onClose } = setup({
      initialFrom: day(2026, 6, 1),
      initialTo: day(2026, 6, 3),
    });
    // Reset empties the choice inside the dialog only; the caller hears nothing until "Terapkan".
    press('Reset');
    expect(screen.getByText('Ketuk tanggal awal, lalu tanggal akhir.')).toBeTruthy();
    expect(onApply).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('drops an unapplied choice when it is closed and opened again', () => {
    const props = { initialFrom: day(2026, 6, 1), initialTo: day(2026, 6, 3), onApply: jest.fn() };
    const onClose = jest.fn();
    const view = render(<DateRangePickerModal visible onClose={onClose} {...props} />);
    press('20');
    // The backdrop and the close button share this label; index 0 is the backdrop, which is
    // rendered first.
    fireEvent.press(screen.getAllByLabelText('Tutup')[0]);
    expect(onClose).toHaveBeenCalled();
    // The dialog does not hide itself, so the test plays the parent. The choice is reloaded when
    // `visible` changes, hence the step through false.
    view.rerender(<DateRangePickerModal visible={false} onClose={onClose} {...props} />);
    view.rerender(<DateRangePickerModal visible onClose={onClose} {...props} />);
    expect(
      screen.getByText(`${short(day(2026, 6, 1))} – ${short(day(2026, 6, 3))} (3 hari)`),
    ).toBeTruthy();
  });
});
