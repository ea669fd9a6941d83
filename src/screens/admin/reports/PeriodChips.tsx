import { ReportChips } from './ReportChips';

export type PeriodChipsProps = {
  /** The periods offered, in days, in chip order. */
  options: readonly number[];
  value: number;
  onChange: (days: number) => void;
  /** Follows each chip's number. */
  suffix?: string;
};

/** The period header of a report: one chip per period, the chosen one filled. */
export function PeriodChips({ options, value, onChange, suffix = ' hari' }: PeriodChipsProps) {
  return (
    <ReportChips
      choices={options.map((days) => ({ value: days, label: `${days}${suffix}` }))}
      chosen={value}
      onChoose={onChange}
    />
  );
}
