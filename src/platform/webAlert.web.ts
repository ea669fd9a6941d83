import { Alert, type AlertButton } from 'react-native';

/**
 * React Native's Alert does nothing in a browser, so errors and confirmations would vanish.
 * Shows them with the browser's own dialogs: one button (or none) becomes an alert, more become a
 * confirm whose OK takes the last button that is not the cancel one.
 */
export function showInBrowser(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  win: Pick<Window, 'alert' | 'confirm'> = window,
): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length <= 1) {
    win.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel');
  const choices = list.filter((b) => b !== cancel);
  const confirmChoice = choices[choices.length - 1];
  if (win.confirm(text)) confirmChoice?.onPress?.();
  else cancel?.onPress?.();
}

let installed = false;

export function installWebAlert(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  Alert.alert = (title, message, buttons) => showInBrowser(title, message, buttons);
}
