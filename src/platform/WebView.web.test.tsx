import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView, type WebViewHandle } from './WebView.web';

it('shows a plain notice in the browser build and ignores web view commands', () => {
  const ref = createRef<WebViewHandle>();

  render(<WebView ref={ref} source={{ html: '<p>peta</p>' }} />);

  expect(screen.getByText('Tidak tersedia di browser')).toBeTruthy();
  expect(screen.queryByText('peta')).toBeNull();
  expect(() => {
    ref.current?.goBack();
    ref.current?.reload();
  }).not.toThrow();
});
