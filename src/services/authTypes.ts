/** Account records as the backend sends them, and the bodies of the account requests. */

/** Role names that make an account an admin, compared lower-cased. */
export type AdminRole = 'admin' | 'superadmin' | 'owner';

export type PaylaterSummary = {
  approved: boolean;
  /** "pending" while an application is being reviewed. */
  status: string;
  /** Whole rupiah; may arrive as numeric text. */
  limit: number | string;
  outstanding: number | string;
  available: number | string;
  /** Whether the six-digit PayLater PIN is set. */
  has_pin: boolean;
};

export type UserProfile = {
  avatar_url?: string | null;
  avatar_path?: string | null;
  address?: string | null;
  city?: string | null;
  postal_code?: string | null;
};

export type User = {
  id: number;
  name: string;
  email: string;
  phone_number: string;
  role: string;
  is_admin: boolean;
  /** Self-registered accounts are "b2c". */
  tier: string;
  total_points: number;
  referral_code?: string | null;
  referral_stats?: { referred_count: number; rewarded_count: number } | null;
  /** The text of the customer's own QR code. */
  qr_identifier?: string | null;
  /** A reference face has been enrolled. */
  liveness_activated: boolean;
  paylater?: PaylaterSummary | null;
  profile?: UserProfile | null;
};

export type AuthSession = {
  token: string;
  user: User;
  /** Google exchange only: the account must complete its profile first. */
  needs_profile?: boolean;
};

export type LivenessReference = {
  /** null when no face is enrolled. */
  embedding: number[] | null;
  /** 0 when none. */
  version: number;
};

export type GoogleSignInResult = {
  success: boolean;
  data?: AuthSession;
  /** Ready to show. */
  error?: string;
  cancelled?: boolean;
};

export type LoginRequest = {
  /** E-mail address or phone number. */
  login: string;
  password: string;
};

export type RegisterRequest = {
  name: string;
  email: string;
  phone_number: string;
  password: string;
  tier: 'b2c';
  /** Left out of the request when empty. */
  referral_code?: string;
};

export type ResetPasswordRequest = {
  email: string;
  /** The code from the e-mail. */
  code: string;
  password: string;
  password_confirmation: string;
};

export type ProfileUpdateInput = {
  name: string;
  phone_number: string;
  /** The last three are left out of the request when empty. */
  address?: string;
  city?: string;
  postal_code?: string;
};

export type ChangePasswordInput = {
  current_password: string;
  password: string;
  password_confirmation: string;
};

export type GoogleAuthRequest = {
  id_token: string;
  /** Each of these is the empty text when Google gave none. */
  name: string;
  email: string;
  google_id: string;
};

export type CompleteProfileRequest = {
  phone_number: string;
  name: string;
  address?: string;
  city?: string;
  postal_code?: string;
};

/** Answers that carry a server message for the user. */
export type MessageBody = { message?: string };

export type UserBody = { user: User; message?: string };
