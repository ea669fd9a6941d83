/**
 * The setup the account tab's screen tests share: the fake server, a device without a usable
 * camera, and alerts caught instead of shown. The test file itself declares
 * `jest.mock('@/platform/cameraAvailability', () => ({ hasUsableCamera: jest.fn() }))`, so the
 * mock is in place before any module that reads it loads.
 */
import { Alert } from 'react-native';

import { hasUsableCamera } from '@/platform/cameraAvailability';

import { mockHttp } from '../http';

/** Call at the top of the test file; `alertSpy` records every `Alert.alert` of each test. */
export function setUpAccountTests() {
  const http = mockHttp();
  // One recorder for the whole file, emptied before each test, so tests can hold on to it.
  const alertSpy = jest.fn();
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.mocked(hasUsableCamera).mockResolvedValue(false);
    alertSpy.mockReset();
    spy = jest.spyOn(Alert, 'alert').mockImplementation(alertSpy);
  });
  afterEach(() => spy?.mockRestore());
  return { http, alertSpy };
}
