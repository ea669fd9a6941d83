/** The account's REST operations. Each makes one call and rejects with the client's `ApiError`. */
import { apiClient, isApiError } from '@/api/client';
import {
  UPLOAD_OPTIONS,
  buildFormData,
  field,
  fileField,
  filePart,
  indexedFields,
} from '@/api/multipart';

import type {
  AuthSession,
  ChangePasswordInput,
  LivenessReference,
  LoginRequest,
  MessageBody,
  ProfileUpdateInput,
  RegisterRequest,
  ResetPasswordRequest,
  User,
  UserBody,
} from './authTypes';

/** A copy of `body` without the named members whose text is empty. */
export function withoutEmpty<T extends object>(body: T, keys: readonly (keyof T)[]): T {
  const copy = { ...body };
  for (const key of keys) {
    const value = copy[key];
    if (
      value === undefined ||
      value === null ||
      (typeof value === 'string' && value.trim() === '')
    ) {
      delete copy[key];
    }
  }
  return copy;
}

export const authService = {
  async register(body: RegisterRequest): Promise<AuthSession> {
    const { data } = await apiClient.post<AuthSession>(
      '/register',
      withoutEmpty(body, ['referral_code']),
    );
    return data;
  },

  async login(body: LoginRequest): Promise<AuthSession> {
    const { data } = await apiClient.post<AuthSession>('/login', body);
    return data;
  },

  /** Nothing when the answer carries no user record. */
  async me(): Promise<User | undefined> {
    const { data } = await apiClient.get<{ user?: User } | null | ''>('/me');
    const user: unknown = data ? data.user : undefined;
    return typeof user === 'object' && user !== null ? (user as User) : undefined;
  },

  /**
   * With a token the request names it itself, so the server ends that session (and a 401 is
   * reported for that token) even after the store has already forgotten it.
   */
  async logout(token?: string | null): Promise<void> {
    await apiClient.post(
      '/logout',
      undefined,
      token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
    );
  },

  async forgotPassword(email: string): Promise<MessageBody> {
    const { data } = await apiClient.post<MessageBody>('/auth/forgot-password', { email });
    return data;
  },

  async resetPassword(body: ResetPasswordRequest): Promise<MessageBody> {
    const { data } = await apiClient.post<MessageBody>('/auth/reset-password', body);
    return data;
  },

  async updateProfile(body: ProfileUpdateInput): Promise<User> {
    const { data } = await apiClient.put<UserBody>(
      '/profile',
      withoutEmpty(body, ['address', 'city', 'postal_code']),
    );
    return data.user;
  },

  async uploadAvatar(uri: string): Promise<UserBody> {
    const form = buildFormData([fileField('avatar', filePart(uri, 'avatar.jpg'))]);
    const { data } = await apiClient.post<UserBody>('/profile/photo', form, UPLOAD_OPTIONS);
    return data;
  },

  async changePassword(body: ChangePasswordInput): Promise<MessageBody> {
    const { data } = await apiClient.post<MessageBody>('/profile/change-password', body);
    return data;
  },

  async activateLiveness(
    photoUri: string,
    challenge: string,
    embedding?: readonly number[] | null,
  ): Promise<MessageBody> {
    const form = buildFormData([
      fileField('liveness_photo', filePart(photoUri, 'liveness.jpg')),
      field('liveness_challenge', challenge),
      embedding && embedding.length > 0 && indexedFields('face_embedding', embedding),
    ]);
    const { data } = await apiClient.post<MessageBody>(
      '/profile/liveness-activate',
      form,
      UPLOAD_OPTIONS,
    );
    return data;
  },

  /** No enrolled face (404) reads as the empty reference; every other failure rejects. */
  async getLivenessReference(): Promise<LivenessReference> {
    try {
      const { data } = await apiClient.get<LivenessReference>('/profile/liveness-reference');
      return data;
    } catch (error) {
      if (isApiError(error) && error.status === 404) return { embedding: null, version: 0 };
      throw error;
    }
  },
};
