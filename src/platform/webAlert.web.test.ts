/*
 * Drives `showInBrowser` with a fake window passed as its last argument, so no dialog opens and
 * nothing global is replaced.
 */
import { showInBrowser } from './webAlert.web';

function browser(confirmAnswer: boolean) {
  return { alert: jest.fn(), confirm: jest.fn(() => confirmAnswer) };
}

describe('browser alerts', () => {
  it('shows a single-button alert and then runs its action', () => {
    const win = browser(true);
    const onPress = jest.fn();
    showInBrowser('Berhasil', 'Bukti terkirim.', [{ text: 'OK', onPress }], win);
    expect(win.alert).toHaveBeenCalledWith('Berhasil\n\nBukti terkirim.');
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    [true, 'Hapus'],
    [false, 'Batal'],
  ])('a confirm answered %p runs "%s"', (answer, expected) => {
    // The fake answers `confirm` at once: true picks the last button that is not the cancel one,
    // false picks the cancel one, and exactly one of the two may run.
    const win = browser(answer);
    const pressed: string[] = [];
    showInBrowser(
      'Hapus item?',
      undefined,
      [
        { text: 'Batal', style: 'cancel', onPress: () => pressed.push('Batal') },
        { text: 'Hapus', style: 'destructive', onPress: () => pressed.push('Hapus') },
      ],
      win,
    );
    expect(win.confirm).toHaveBeenCalledWith('Hapus item?');
    expect(pressed).toEqual([expected]);
  });
});
