/*
 * Stores and reads back one value in each storage module and renders one text, so a broken test
 * setup shows here before it confuses other tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

it('loads the mocks', async () => {
  await AsyncStorage.setItem('a', '1');
  expect(await AsyncStorage.getItem('a')).toBe('1');
  await SecureStore.setItemAsync('k', 'v');
  expect(await SecureStore.getItemAsync('k')).toBe('v');
  render(<Text>Halo</Text>);
  expect(screen.getByText('Halo')).toBeTruthy();
});
