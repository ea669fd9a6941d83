import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/** Alerts recorded instead of shown. */
export const spyAlerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** Presses a button of the last alert and lets the request it sends finish. */
export async function lastAlertButton(spy: jest.SpyInstance, text: string) {
  const buttons = spy.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const onPress = buttons?.find((b) => b.text === text)?.onPress;
  if (!onPress) throw new Error(`No alert button "${text}"`);
  await act(async () => onPress());
}
