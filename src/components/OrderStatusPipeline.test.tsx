/*
 * Checks the order progress bar through what a user gets from it: the spoken state of each step,
 * the colours of circles and connectors, and the caption of the compact form. stepStates() and
 * circleColor() read these from the last rendered tree, so a test renders first and then asks. The
 * cases cover finished, running, rejected, unknown and stopped orders, for delivery and pickup.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { OrderStatusPipeline } from './OrderStatusPipeline';

const DELIVERY = ['Bayar', 'Verifikasi', 'Dikemas', 'Dikirim', 'Selesai'];
const PICKUP = ['Bayar', 'Verifikasi', 'Disiapkan', 'Siap Diambil', 'Diambil'];

/**
 * Step labels are read as "label: state" and cut at the colon. The pattern is anchored at the
 * start, so "Diambil" does not also match "Siap Diambil". A missing step makes getByLabelText
 * throw, which means the label set is checked too.
 */
function stepStates(labels: string[]): string[] {
  return labels.map((label) => {
    const node = screen.getByLabelText(new RegExp(`^${label}: `));
    return String(node.props.accessibilityLabel).split(': ')[1];
  });
}

/**
 * The circle's style is an array with conditional entries, so it is flattened to get the colour
 * that finally applies.
 */
function circleColor(index: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`pipeline-step-${index}`).props.style)
    .backgroundColor;
}

describe('OrderStatusPipeline', () => {
  it('marks every step done for a completed order', () => {
    render(<OrderStatusPipeline status="completed" fulfillmentType="delivery" />);
    expect(stepStates(DELIVERY)).toEqual(Array(5).fill('selesai'));
    expect([0, 1, 2, 3, 4].map(circleColor)).toEqual(Array(5).fill(colors.success));
    expect(screen.getAllByTestId('icon-check')).toHaveLength(5);
    const lines = screen.getAllByTestId(/^pipeline-line-/);
    // Five steps leave four gaps, and each gap is drawn as two halves: 4 outgoing and 4 incoming.
    expect(lines).toHaveLength(8);
    for (const line of lines) {
      expect(StyleSheet.flatten(line.props.style).backgroundColor).toBe(colors.success);
    }
  });

  it('puts an in-transit delivery order on "Dikirim" with the earlier steps done', () => {
    render(<OrderStatusPipeline status="in_transit" fulfillmentType="delivery" />);
    expect(stepStates(DELIVERY)).toEqual([
      'selesai',
      'selesai',
      'selesai',
      'sedang berjalan',
      'belum',
    ]);
    expect(circleColor(3)).toBe(colors.primary);
  });

  it('colours a connector green up to the current step and grey after it', () => {
    const lineColor = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    // The current index is 3. The gap between steps 2 and 3 is already passed, so both of its
    // halves are green; the gap from 3 to 4 is still ahead, so both are grey.
    render(<OrderStatusPipeline status="in_transit" />);
    expect(lineColor('pipeline-line-out-2')).toBe(colors.success);
    expect(lineColor('pipeline-line-in-3')).toBe(colors.success);
    expect(lineColor('pipeline-line-out-3')).toBe(colors.border);
    expect(lineColor('pipeline-line-in-4')).toBe(colors.border);
  });

  it('uses the pickup steps only for "pickup"', () => {
    render(<OrderStatusPipeline status="in_transit" fulfillmentType="pickup" />);
    expect(screen.getByLabelText('Siap Diambil: sedang berjalan')).toBeTruthy();
    // A null type falls back to the delivery wording; the step index stays 3.
    screen.rerender(<OrderStatusPipeline status="in_transit" fulfillmentType={null} />);
    expect(screen.getByLabelText('Dikirim: sedang berjalan')).toBeTruthy();
  });

  it('marks step 0 red and leaves the rest idle when the payment was rejected', () => {
    render(<OrderStatusPipeline status="verifying" paymentRejected />);
    // "verifying" alone would make step 1 current; the rejection moves the order back to step 0.
    expect(stepStates(DELIVERY)).toEqual(['ditolak', 'belum', 'belum', 'belum', 'belum']);
    expect(circleColor(0)).toBe(colors.danger);
    expect(StyleSheet.flatten(screen.getByText('Bayar').props.style).color).toBe(colors.danger);
  });

  it('leaves every step idle for an unknown status', () => {
    render(<OrderStatusPipeline status="on_hold" compact />);
    expect(stepStates(DELIVERY)).toEqual(Array(5).fill('belum'));
    // An unknown status has index -1. The caption still starts at 1 instead of showing 0/5, and
    // the status key stands in for its label.
    expect(screen.getByText('Tahap 1/5 · on_hold')).toBeTruthy();
  });

  it.each([
    ['cancelled', 'delivery', 'Dibatalkan — alur pesanan dihentikan'],
    ['returned', 'pickup', 'Diretur — alur pesanan dihentikan'],
  ])('shows only the stop row for %s', (status, type, text) => {
    // The stop row replaces the steps in both sizes, so neither may leave a step label behind.
    for (const compact of [false, true]) {
      render(<OrderStatusPipeline status={status} fulfillmentType={type} compact={compact} />);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByLabelText(/^Bayar: /)).toBeNull();
      screen.unmount();
    }
  });

  it.each([
    ['completed', 'delivery', 'Tahap 5/5 · Selesai'],
    ['completed', 'pickup', 'Tahap 5/5 · Sudah Diambil'],
    ['in_transit', 'delivery', 'Tahap 4/5 · Dalam Perjalanan'],
    ['in_transit', 'pickup', 'Tahap 4/5 · Siap Diambil'],
    ['pending', 'delivery', 'Tahap 1/5 · Menunggu Pembayaran'],
  ])('compact caption for %s (%s) reads "%s" and shows no labels', (status, type, caption) => {
    render(<OrderStatusPipeline status={status} fulfillmentType={type} compact />);
    expect(screen.getByText(caption)).toBeTruthy();
    // The first label stands for the rest, since one condition shows or hides them all.
    expect(screen.queryByText(type === 'pickup' ? PICKUP[0] : DELIVERY[0])).toBeNull();
  });
});
