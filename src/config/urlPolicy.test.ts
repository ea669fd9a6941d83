import { isAllowedUrl, urlSettingsProblem } from './urlPolicy';

describe('isAllowedUrl', () => {
  it.each([
    ['https://api.lumiven.id/api/v1', false, true],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', false, true],
    ['http://127.0.0.1:8787/api/v1', false, true],
    ['http://localhost:8081', false, true],
    ['http://10.0.2.2:8787/api/v1', false, true],
    ['http://api.example.id/api/v1', false, false],
    ['http://api.example.id/api/v1', true, false],
    ['http://192.168.1.20:8787/api/v1', false, false],
    ['http://192.168.1.20:8787/api/v1', true, true],
    ['http://172.20.0.5/api/v1', true, true],
    ['http://172.40.0.5/api/v1', true, false],
    ['ftp://127.0.0.1/x', true, false],
    ['api.lumiven.id/api/v1', false, false],
    // User-info before an "@" is never the host; a backslash, "?" or "#" ends the host.
    ['http://localhost:80@evil.example/api/v1', false, false],
    ['http://127.0.0.1:8787@evil.example/api/v1', true, false],
    ['http://user:pw@127.0.0.1:8787/api/v1', false, true],
    ['http://127.0.0.1@evil.example@10.0.2.2/', false, true],
    ['http://evil.example\\@127.0.0.1/api/v1', false, false],
    ['http://evil.example#@127.0.0.1/', false, false],
    ['http://evil.example?@127.0.0.1/', false, false],
    ['http://loc\talhost/api/v1', false, true],
    ['http://localhost:80x/api/v1', false, false],
    ['http://LOCALHOST:8081/', false, true],
    ['http://[::1]:8787/api/v1', false, true],
    ['https://', false, false],
  ])('%s (development build: %s) → %s', (url, dev, allowed) => {
    expect(isAllowedUrl(url, dev)).toBe(allowed);
  });
});

describe('urlSettingsProblem', () => {
  it('names the first refused setting and passes a local development backend', () => {
    const problem = urlSettingsProblem(
      [
        ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787/api/v1'],
        ['EXPO_PUBLIC_GEOCODER_BASE_URL', 'http://geo.example.id'],
      ],
      false,
    );
    expect(problem).toContain('EXPO_PUBLIC_GEOCODER_BASE_URL');
    expect(problem).toContain('https://');
    expect(
      urlSettingsProblem([['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787/api/v1']], false),
    ).toBeNull();
    expect(
      urlSettingsProblem(
        [['EXPO_PUBLIC_API_BASE_URL', 'http://localhost:80@evil.example/api/v1']],
        true,
      ),
    ).toContain('EXPO_PUBLIC_API_BASE_URL');
  });
});
