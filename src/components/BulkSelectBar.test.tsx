/*
 * Exercises the selection hook, the bar and the row checkboxes together through a small list
 * component, as a list screen would combine them. The first group follows ticks through counting,
 * selecting all, clearing and reloading. The second follows a delete from the confirmation dialog
 * through the request to success, failure or cancelling, with the native alert replaced by a spy
 * whose buttons are pressed by hand. The last group checks the wording for each resource.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, View } from 'react-native';

import { mockHttp } from '../../test/http';

import type { BulkDeleteResource } from '@/services/adminTypes';

import { BulkSelectBar, useBulkSelection } from './BulkSelectBar';
import { RowSelectCheckbox } from './RowSelectCheckbox';

const http = mockHttp();

type Row = { id: number; name: string };

/**
 * The ids run from 1 in list order, which rowBox relies on to turn an id into a position.
 */
const ROWS: Row[] = [
  { id: 1, name: 'Gerai Bogor' },
  { id: 2, name: 'Gerai Depok' },
  { id: 3, name: 'Gerai Bekasi' },
];

function OutletList({
  rows,
  reload,
  resource = 'outlets',
}: {
  rows: Row[];
  reload: () => void;
  resource?: BulkDeleteResource;
}) {
  // ids is rebuilt on each render, whereas loaded passes the rows array itself, whose identity
  // changes only when the parent hands over a new list.
  const selection = useBulkSelection({
    resource,
    ids: rows.map((row) => row.id),
    loaded: rows,
    reload,
  });
  return (
    <View>
      <BulkSelectBar {...selection.barProps} />
      {rows.map((row) => (
        <View key={row.id} testID={`row-${row.id}`}>
          <RowSelectCheckbox
            selected={selection.isSelected(row.id)}
            onPress={() => selection.toggle(row.id)}
          />
          <Text>{row.name}</Text>
        </View>
      ))}
    </View>
  );
}

type AlertButtons = Parameters<typeof Alert.alert>[2];

/**
 * The mocked alert draws nothing, so the buttons are taken from the recorded arguments; call is
 * the zero-based number of the alert. An unknown text throws, so a renamed button fails loudly,
 * while a button without onPress simply does nothing.
 */
function pressAlertButton(call: number, text: string) {
  const buttons = jest.mocked(Alert.alert).mock.calls[call]?.[2] as AlertButtons;
  const button = buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button ${text}`);
  act(() => button.onPress?.());
}

/**
 * The bar's own box has the checkbox role too. The filter keeps the boxes with an explicit
 * accessibility label, which leaves the row boxes, so id 1 is at index 0.
 */
function rowBox(id: number) {
  return screen.getAllByRole('checkbox').filter((box) => box.props.accessibilityLabel)[id - 1];
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Drops the alert spy with its recorded calls, so call number 0 in a test is that test's own
  // first dialog.
  jest.restoreAllMocks();
});

describe('BulkSelectBar', () => {
  it('draws nothing for an empty list', () => {
    render(<OutletList rows={[]} reload={jest.fn()} />);

    expect(screen.queryByText('Pilih Semua')).toBeNull();
    expect(screen.queryByText('Hapus')).toBeNull();
  });

  it('reads "Pilih Semua" with an empty box and no delete button while nothing is chosen', () => {
    render(<OutletList rows={ROWS} reload={jest.fn()} />);

    expect(screen.getByText('Pilih Semua')).toBeTruthy();
    // Four empty boxes: three rows plus the one in the bar.
    expect(screen.getAllByTestId('icon-checkbox-blank-outline')).toHaveLength(4);
    expect(screen.queryByText('Hapus')).toBeNull();
  });

  it('counts a partial choice, then selects all, then clears', () => {
    render(<OutletList rows={ROWS} reload={jest.fn()} />);

    fireEvent.press(rowBox(1));
    fireEvent.press(rowBox(3));
    expect(screen.getByText('2 gerai dipilih')).toBeTruthy();
    // With two of three rows ticked the bar's box must still count as unchecked.
    const selectAll = screen.getByRole('checkbox', { checked: false, name: '2 gerai dipilih' });

    // From a partial choice the press completes the selection; only a press with all rows ticked
    // clears it.
    fireEvent.press(selectAll);
    expect(screen.getByText('3 gerai dipilih')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '3 gerai dipilih' })).toBeChecked();

    fireEvent.press(screen.getByText('3 gerai dipilih'));
    expect(screen.getByText('Pilih Semua')).toBeTruthy();
  });

  it('uses the label it is given and "item" by default', () => {
    // Drives the bar directly, without the hook, to see its own default label.
    const props = {
      total: 4,
      allSelected: false,
      onToggleAll: jest.fn(),
      onDeletePress: jest.fn(),
    };
    const { rerender } = render(<BulkSelectBar {...props} selectedCount={2} />);
    expect(screen.getByText('2 item dipilih')).toBeTruthy();

    rerender(<BulkSelectBar {...props} selectedCount={1} itemLabel="FAQ" />);
    expect(screen.getByText('1 FAQ dipilih')).toBeTruthy();
  });

  it('empties the selection whenever the list loads again', () => {
    const { rerender } = render(<OutletList rows={ROWS} reload={jest.fn()} />);
    fireEvent.press(rowBox(2));
    expect(screen.getByText('1 gerai dipilih')).toBeTruthy();

    // The same rows in a fresh array, as after a refetch: the ticks go even though no id has
    // changed.
    rerender(<OutletList rows={[...ROWS]} reload={jest.fn()} />);

    expect(screen.getByText('Pilih Semua')).toBeTruthy();
  });
});

describe('bulk delete', () => {
  it('confirms, shows the spinner while deleting, then reports and reloads', async () => {
    // Keeps the request pending until the test calls this, so the state during the delete can be
    // inspected.
    let answer: (value: [number, unknown]) => void = () => undefined;
    http
      .on('POST', '/admin/bulk-delete')
      .reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
    const reload = jest.fn();
    render(<OutletList rows={ROWS} reload={reload} />);
    fireEvent.press(rowBox(1));
    fireEvent.press(rowBox(2));

    fireEvent.press(screen.getByText('Hapus'));
    // The cancel button is matched exactly, so it has no onPress of its own, while the delete
    // button may carry its handler.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Hapus Gerai Terpilih',
      'Hapus 2 gerai yang dipilih?',
      [
        { text: 'Batal', style: 'cancel' },
        expect.objectContaining({ text: 'Hapus', style: 'destructive' }),
      ],
    );
    pressAlertButton(0, 'Hapus');

    expect(await screen.findByTestId('bulk-delete-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hapus' })).toBeDisabled();
    // A second press during the delete must not open another dialog, so the alert count stays at
    // one.
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // The row boxes stay usable during the delete.
    fireEvent.press(rowBox(3));
    expect(screen.getByText('3 gerai dipilih')).toBeTruthy();

    await act(async () => answer([200, { message: '2 gerai dihapus' }]));

    // Row 3 was ticked after the request went out, so the body holds only the two ids chosen at
    // confirmation.
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({
      resource: 'outlets',
      ids: [1, 2],
    });
    expect(Alert.alert).toHaveBeenLastCalledWith('Selesai', '2 gerai dihapus');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bulk-delete-spinner')).toBeNull();
    // The reload here is a mock and the rows never change, so it is the successful delete itself
    // that emptied the selection, including the late tick on row 3.
    expect(screen.getByText('Pilih Semua')).toBeTruthy();
  });

  it('keeps the selection after a failure so the admin can retry at once', async () => {
    http.on('POST', '/admin/bulk-delete').reply(500, { message: 'Server sibuk' });
    const reload = jest.fn();
    render(<OutletList rows={ROWS} reload={reload} />);
    fireEvent.press(rowBox(2));

    fireEvent.press(screen.getByText('Hapus'));
    pressAlertButton(0, 'Hapus');

    // Gives the rejected request a turn to settle before the alerts are checked.
    await act(async () => undefined);
    expect(Alert.alert).toHaveBeenLastCalledWith('Gagal', 'Server sibuk');
    expect(reload).not.toHaveBeenCalled();
    // The tick survives and the button is enabled again, so a retry needs no new selection.
    expect(screen.getByText('1 gerai dipilih')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hapus' })).toBeEnabled();
  });

  it('sends nothing when the admin cancels', () => {
    render(<OutletList rows={ROWS} reload={jest.fn()} />);
    fireEvent.press(rowBox(1));

    fireEvent.press(screen.getByText('Hapus'));
    pressAlertButton(0, 'Batal');

    // Checks the whole request log, so a call to any endpoint would fail the test.
    expect(http.requests).toEqual([]);
  });
});

describe('what each list calls its rows', () => {
  // Each row gives the resource, the bar's count, the dialog title and the dialog message. The
  // message can say more than the count does: both kinds of method read "2 metode dipilih", and
  // only the message tells "pengiriman" from "pembayaran". as const keeps the resource names as
  // literals, so they fit the resource type.
  it.each([
    ['products', '2 produk dipilih', 'Hapus Produk Terpilih', 'Hapus 2 produk yang dipilih?'],
    ['bundles', '2 paket dipilih', 'Hapus Paket Terpilih', 'Hapus 2 paket bundling yang dipilih?'],
    [
      'categories',
      '2 kategori dipilih',
      'Hapus Kategori Terpilih',
      'Hapus 2 kategori yang dipilih?',
    ],
    ['vouchers', '2 voucher dipilih', 'Hapus Voucher Terpilih', 'Hapus 2 voucher yang dipilih?'],
    ['banners', '2 banner dipilih', 'Hapus Banner Terpilih', 'Hapus 2 banner yang dipilih?'],
    ['outlets', '2 gerai dipilih', 'Hapus Gerai Terpilih', 'Hapus 2 gerai yang dipilih?'],
    [
      'delivery-methods',
      '2 metode dipilih',
      'Hapus Metode Terpilih',
      'Hapus 2 metode pengiriman yang dipilih?',
    ],
    [
      'payment-methods',
      '2 metode dipilih',
      'Hapus Metode Terpilih',
      'Hapus 2 metode pembayaran yang dipilih?',
    ],
    [
      'referral-configs',
      '2 konfigurasi dipilih',
      'Hapus Konfigurasi Terpilih',
      'Hapus 2 konfigurasi referral yang dipilih?',
    ],
    ['faq', '2 FAQ dipilih', 'Hapus FAQ Terpilih', 'Hapus 2 FAQ yang dipilih?'],
  ] as const)('%s: "%s", then "%s"', async (resource, label, title, message) => {
    http.on('POST', '/admin/bulk-delete').reply(200, { message: 'Terhapus' });
    // The rows stay outlets throughout, since the wording has to follow from the resource alone.
    render(<OutletList rows={ROWS} reload={jest.fn()} resource={resource} />);
    fireEvent.press(rowBox(1));
    fireEvent.press(rowBox(2));

    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus'));
    expect(Alert.alert).toHaveBeenCalledWith(title, message, expect.any(Array));
    pressAlertButton(0, 'Hapus');
    await act(async () => undefined);

    // The resource name goes to the server unchanged, so the translated labels never reach the
    // request body.
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({ resource, ids: [1, 2] });
  });
});
