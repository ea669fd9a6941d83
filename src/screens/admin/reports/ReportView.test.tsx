/*
 * Runs the report frame, its load hook and the period chips together against mocked answers,
 * through a small tab that loads the insights of a period. Loading starts on mount, so the answers
 * are set up before the tab is rendered; the tests then wait for a text to settle and check what
 * is on screen. They follow the frame through its first load, a failure with retry, an empty
 * answer, a failed reload and a change of period.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { adminService } from '@/services/adminService';

import { mockHttp } from '../../../../test/http';
import { renderScreen, signInAs } from '../../../../test/render';
import { textAfterSettle } from '../../../../test/reports/settle';
import { PeriodChips } from './PeriodChips';
import { ReportSection } from './ReportSection';
import { ReportView } from './ReportView';
import { useReport } from './useReport';

const http = mockHttp();

/** A report tab in miniature: a period input, the shared frame and one section. */
function ProbeTab() {
  const [days, setDays] = useState(90);
  // `days` is both sent by the loader and listed as a dependency, so choosing a chip starts a new
  // load for that period.
  const state = useReport(() => adminService.insights(days), [days]);
  return (
    <ReportView state={state} loadingLabel="Menghitung...">
      {(report) => (
        <>
          <PeriodChips options={[30, 90, 180]} value={days} onChange={setDays} />
          <ReportSection title="Ringkasan" icon="chart-line" subtitle="Periode terpilih">
            <Text>{`laporan ${String(report.label)}`}</Text>
          </ReportSection>
        </>
      )}
    </ReportView>
  );
}

/**
 * Calls the refresh handler straight from the scroll view's props, without a gesture. It works
 * only once a report is on screen, because the frame draws no scroll view before that.
 */
const pull = () =>
  act(async () => screen.getByTestId('report-scroll').props.refreshControl.props.onRefresh());
const refreshing = () =>
  screen.getByTestId('report-scroll').props.refreshControl.props.refreshing as boolean;

beforeEach(() => signInAs({ role: 'admin' }));

describe('report frame', () => {
  it('shows its label while the first report loads, then the report', async () => {
    http.on('GET', '/admin/insights').reply(200, { label: 'A' });
    renderScreen(ProbeTab);
    expect(screen.getByText('Menghitung...')).toBeTruthy();
    expect(await textAfterSettle('laporan A')).toBeTruthy();
    expect(screen.getByText('Ringkasan')).toBeTruthy();
    expect(screen.getByText('Periode terpilih')).toBeTruthy();
    expect(http.last('GET', '/admin/insights').params).toEqual({ days: 90 });
    expect(refreshing()).toBe(false);
  });

  it('shows the failure with a retry that loads again', async () => {
    http.on('GET', '/admin/insights').replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', '/admin/insights').reply(200, { label: 'B' });
    renderScreen(ProbeTab);
    expect(await textAfterSettle('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(screen.getByText('Menghitung...')).toBeTruthy();
    expect(await textAfterSettle('laporan B')).toBeTruthy();
  });

  it('shows the app message, never a script error, when reading the answer throws', async () => {
    // A script error instead of a failed request: `reportErrorMessage` swaps the message of an
    // Error that did not come from axios for the generic one.
    const spy = jest
      .spyOn(adminService, 'insights')
      .mockRejectedValueOnce(new TypeError("Cannot read properties of undefined (reading 'x')"));
    renderScreen(ProbeTab);
    expect(await textAfterSettle('Terjadi kesalahan tak terduga.')).toBeTruthy();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    spy.mockRestore();
  });

  it('shows an empty view when the answer holds no report', async () => {
    // A null body leaves the report null without an error, so the frame passes the spinner and the
    // failure view and ends at the empty one.
    http.on('GET', '/admin/insights').reply(200, null);
    renderScreen(ProbeTab);
    expect(await textAfterSettle('Belum ada data')).toBeTruthy();
  });

  it('keeps the report without a message when a reload fails', async () => {
    http.on('GET', '/admin/insights').replyOnce(200, { label: 'A' });
    http.on('GET', '/admin/insights').reply(500, { message: 'Server sibuk' });
    renderScreen(ProbeTab);
    await textAfterSettle('laporan A');
    await pull();
    expect(screen.getByText('laporan A')).toBeTruthy();
    // The frame looks at the error only while there is no report, so a failed reload stays silent.
    expect(screen.queryByText('Server sibuk')).toBeNull();
    expect(refreshing()).toBe(false);
  });

  it('reloads with a newly chosen period; the chosen chip does nothing', async () => {
    // The answer echoes the period it was asked for, so the text on screen tells which request it
    // came from.
    http.on('GET', '/admin/insights').reply((config) => [200, { label: config.params.days }]);
    renderScreen(ProbeTab);
    await textAfterSettle('laporan 90');
    fireEvent.press(screen.getByText('90 hari'));
    // Still the one call made on mount: the press stops in the chip, before `onChange`.
    expect(http.calls('GET', '/admin/insights')).toHaveLength(1);

    fireEvent.press(screen.getByText('30 hari'));
    // The old report stays while the new period loads; only the refresh spinner shows the load.
    expect(screen.getByText('laporan 90')).toBeTruthy();
    expect(refreshing()).toBe(true);
    expect(await textAfterSettle('laporan 30')).toBeTruthy();
    expect(http.last('GET', '/admin/insights').params).toEqual({ days: 30 });
    // Climbs from the label to the pressable chip that carries the selected state, so this depends
    // on how the chip is nested.
    expect(screen.getByText('30 hari').parent?.parent?.props.accessibilityState).toEqual({
      selected: true,
    });
  });
});
