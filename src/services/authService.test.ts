/*
 * Runs the real `authService` against a fake HTTP layer and checks both directions: the request
 * that went out and the value or error that came back. Each test first registers an answer for a
 * method and path, then calls the service, then reads the recorded request from the same `http`
 * object. The cases concentrate on what the service adds to a plain call, such as dropping empty
 * members, building multipart parts and turning a 404 into an empty result.
 */
import { mockHttp, partFile, partValue } from '../../test/http';

import { authService } from './authService';

const http = mockHttp();

/**
 * Serves as both the server's answer and the expected result, so a comparison with it shows that
 * the record passes through unchanged.
 */
const user = { id: 7, name: 'Ani', email: 'ani@x.id', role: 'customer', is_admin: false };

describe('authService', () => {
  it('reads the user out of GET /me', async () => {
    http.on('GET', '/me').reply(200, { user });

    await expect(authService.me()).resolves.toEqual(user);
  });

  it('leaves an empty referral code out of the registration', async () => {
    http.on('POST', '/register').reply(200, { token: 't', user });
    const body = {
      name: 'Ani',
      email: 'ani@x.id',
      phone_number: '0812',
      password: 'rahasia1',
      tier: 'b2c' as const,
    };

    await authService.register({ ...body, referral_code: '' });
    await authService.register({ ...body, referral_code: 'REF1' });

    // Calls come back in sending order: the first had the empty code, the second `REF1`.
    const [first, second] = http.calls('POST', '/register');
    // `body` has no `referral_code`, so an empty string left in the request would fail here.
    expect(first.data).toEqual(body);
    expect(second.data).toEqual({ ...body, referral_code: 'REF1' });
  });

  it('leaves empty address fields out of a profile update and returns the user', async () => {
    http.on('PUT', '/profile').reply(200, { user });

    const result = await authService.updateProfile({
      name: 'Ani',
      phone_number: '0812',
      address: '',
      city: 'Bandung',
      postal_code: '',
    });

    expect(result).toEqual(user);
    // Only address, city and postal code are subject to removal; `city` stays because it has text.
    expect(http.last('PUT', '/profile').data).toEqual({
      name: 'Ani',
      phone_number: '0812',
      city: 'Bandung',
    });
  });

  describe('logout', () => {
    it('names the given token itself', async () => {
      http.on('POST', '/logout').reply(200, {});

      await authService.logout('old-token');

      expect(http.last('POST', '/logout').headers.Authorization).toBe('Bearer old-token');
    });

    it('without a token sends whatever the client has, which is none when signed out', async () => {
      http.on('POST', '/logout').reply(200, {});

      await authService.logout();

      // With no argument the service passes no headers of its own, so a value here could only come
      // from the client.
      expect(http.last('POST', '/logout').headers.Authorization).toBeUndefined();
    });
  });

  describe('uploads', () => {
    // Name and type follow the last path segment, with the extension's case kept: `photo.PNG`
    // gives `image/PNG`. A path ending in a slash has no segment, so the fallback `avatar.jpg`
    // supplies both.
    it.each([
      ['file:///cache/IMG_1.jpeg', { name: 'IMG_1.jpeg', type: 'image/jpeg' }],
      ['file:///cache/photo.PNG', { name: 'photo.PNG', type: 'image/PNG' }],
      ['file:///cache/', { name: 'avatar.jpg', type: 'image/jpg' }],
    ])('sends the avatar %s as %o', async (uri, file) => {
      http.on('POST', '/profile/photo').reply(200, { user });

      // The upload resolves to the whole body, whereas `updateProfile` unwraps the user.
      await expect(authService.uploadAvatar(uri)).resolves.toEqual({ user });

      const sent = http.last('POST', '/profile/photo');
      expect(sent.headers['Content-Type']).toBe('multipart/form-data');
      expect(sent.parts).toEqual([{ name: 'avatar', file: { uri, ...file } }]);
    });

    it('sends the liveness photo, the challenge and each embedding value by index', async () => {
      http.on('POST', '/profile/liveness-activate').reply(200, { message: 'Aktif' });

      // The trailing slash forces the fallback file name, and 1e-7 is small enough for JavaScript
      // to print it in exponent form.
      await authService.activateLiveness('file:///c/', 'kedip', [0.1, -2, 1e-7]);

      const { parts } = http.last('POST', '/profile/liveness-activate');
      expect(partFile(parts, 'liveness_photo')).toEqual({
        uri: 'file:///c/',
        name: 'liveness.jpg',
        type: 'image/jpg',
      });
      expect(parts?.map((p) => p.name)).toEqual([
        'liveness_photo',
        'liveness_challenge',
        'face_embedding[0]',
        'face_embedding[1]',
        'face_embedding[2]',
      ]);
      expect(partValue(parts, 'liveness_challenge')).toBe('kedip');
      expect(partValue(parts, 'face_embedding[2]')).toBe('1e-7');
      // Parsing the text again shows that no precision was lost on the way into the form.
      expect(Number(partValue(parts, 'face_embedding[2]'))).toBe(1e-7);
    });

    // Each row holds one argument: first undefined, then an empty array. Both fail the service's
    // length check, so no embedding part is added.
    it.each([[undefined], [[]]])('sends only photo and challenge with embedding %p', async (e) => {
      http.on('POST', '/profile/liveness-activate').reply(200, {});

      await authService.activateLiveness('file:///c/a.jpg', 'senyum', e);

      expect(http.last('POST', '/profile/liveness-activate').parts?.map((p) => p.name)).toEqual([
        'liveness_photo',
        'liveness_challenge',
      ]);
    });
  });

  describe('getLivenessReference', () => {
    it('returns the enrolled reference', async () => {
      http.on('GET', '/profile/liveness-reference').reply(200, { embedding: [0.5], version: 3 });

      await expect(authService.getLivenessReference()).resolves.toEqual({
        embedding: [0.5],
        version: 3,
      });
    });

    // The service catches this one status and resolves, so callers need no error branch for a
    // missing enrolment.
    it('reads a 404 as no enrolled face', async () => {
      http.on('GET', '/profile/liveness-reference').reply(404, { message: 'Not found' });

      await expect(authService.getLivenessReference()).resolves.toEqual({
        embedding: null,
        version: 0,
      });
    });

    it('rejects on a server error', async () => {
      http.on('GET', '/profile/liveness-reference').reply(500, { message: 'Oops' });

      await expect(authService.getLivenessReference()).rejects.toMatchObject({
        status: 500,
        message: 'Oops',
      });
    });

    it('rejects without a connection', async () => {
      // No response means status 0, which isn't 404, so the error is rethrown and a lost
      // connection can't pass for a missing face.
      http.on('GET', '/profile/liveness-reference').networkError();

      await expect(authService.getLivenessReference()).rejects.toMatchObject({ status: 0 });
    });
  });
});
