import { deriveOriginUrl, ENV } from './env';
import { resolveImageUrl } from './images';

describe('resolveImageUrl', () => {
  const origin = ENV.ORIGIN_URL;

  it.each([
    ['products/a.jpg', '/storage/products/a.jpg'],
    ['/products/a.jpg', '/storage/products/a.jpg'],
    ['storage/products/a.jpg', '/storage/products/a.jpg'],
    ['//storage/x.png', '/storage/x.png'],
    ['HTTP://x', '/storage/HTTP://x'],
  ])('resolves %p under the origin', (path, suffix) => {
    expect(resolveImageUrl(path)).toBe(origin + suffix);
  });

  it.each(['https://cdn.example.com/a.png', 'http://cdn.example.com/a.png'])(
    'keeps the full URL %p',
    (url) => {
      expect(resolveImageUrl(url)).toBe(url);
    },
  );

  it.each([[''], [null], [undefined]])('gives null for %p', (path) => {
    expect(resolveImageUrl(path)).toBeNull();
  });
});

describe('ENV', () => {
  it('defaults to the production API and derives its origin', () => {
    expect(ENV.API_BASE_URL).toBe('https://api.lumiven.id/api/v1');
    expect(ENV.ORIGIN_URL).toBe('https://api.lumiven.id');
    expect(ENV.REQUEST_TIMEOUT).toBe(20000);
  });

  it.each([
    ['https://h.id/api/v1', 'https://h.id'],
    ['https://h.id/api/v1/', 'https://h.id'],
    ['https://h.id/backend/api/v1', 'https://h.id/backend'],
    ['https://h.id/api/v2', 'https://h.id/api/v2'],
    ['https://h.id/api/v1//', 'https://h.id/api/v1//'],
  ])('origin of %p is %p', (base, origin) => {
    expect(deriveOriginUrl(base)).toBe(origin);
  });

  it('reads the base URL from the build variable', () => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://staging.lumiven.id/api/v1/';
    try {
      jest.isolateModules(() => {
        const { ENV: fresh } = require('./env') as typeof import('./env');
        expect(fresh.API_BASE_URL).toBe('https://staging.lumiven.id/api/v1/');
        expect(fresh.ORIGIN_URL).toBe('https://staging.lumiven.id');
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});
