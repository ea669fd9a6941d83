import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { mockHttp } from '../../test/http';

const http = mockHttp();

/** A module as a build with this API address loads it (build settings are read at load). */
function loadBuiltWith<T>(apiBaseUrl: string, path: string): T {
  const before = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  try {
    let loaded!: T;
    jest.isolateModules(() => {
      loaded = require(path) as T;
    });
    return loaded;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = before;
  }
}

describe('build settings at start', () => {
  it('stops at start with a message for an http:// API address to a remote host', () => {
    const { RootNavigator } = loadBuiltWith<{ RootNavigator: ComponentType }>(
      'http://api.example.id/api/v1',
      './RootNavigator',
    );

    render(<RootNavigator />);

    expect(screen.getByText('Aplikasi tidak dapat dimulai')).toBeTruthy();
    expect(screen.getByText(/EXPO_PUBLIC_API_BASE_URL tidak aman/)).toBeTruthy();
    expect(http.requests).toEqual([]);
  });

  it('accepts http:// to the local development backend', () => {
    const env = loadBuiltWith<typeof import('@/config/env')>(
      'http://127.0.0.1:8787/api/v1',
      '@/config/env',
    );
    expect(env.ENV.API_BASE_URL).toBe('http://127.0.0.1:8787/api/v1');
    expect(env.BUILD_SETTINGS_PROBLEM).toBeNull();
  });
});
