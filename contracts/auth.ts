// Signing in: registration and its e-mail code, password sign-in and reset, Google sign-in,
// the signed-in user, and the phone's refresh tokens.
import { z } from 'zod';

import { Email, Password, Uuid } from './primitives';
import { parsedDefault, text, trimmedText } from './shared/wire';
import { MembershipSummary } from './tenancy';

export const RegisterRequest = z.object({
  email: Email,
  password: Password,
  displayName: trimmedText(1, 100),
});
export type RegisterRequest = z.infer<typeof RegisterRequest>;

/** A sign-in password is only bounded: the password rules apply when one is set, not when it is typed. */
export const LoginRequest = z.object({
  email: Email,
  password: text(1, 128),
});
export type LoginRequest = z.infer<typeof LoginRequest>;

export const GoogleSignInRequest = z.object({ idToken: text(20, 8192) });
export type GoogleSignInRequest = z.infer<typeof GoogleSignInRequest>;

/** Sign-up always goes on with the 6-digit code sent by e-mail. */
export const RegisterResponse = z.object({
  verificationRequired: z.literal(true),
  email: z.string(),
  message: z.string(),
  cooldownSeconds: z.number().int().min(0),
  expiresInSeconds: z.number().int().positive(),
});
export type RegisterResponse = z.infer<typeof RegisterResponse>;

export const VerifyOtpRequest = z.object({
  email: Email,
  otp: z.string().regex(/^[0-9]{6}$/, 'OTP must be exactly 6 digits'),
});
export type VerifyOtpRequest = z.infer<typeof VerifyOtpRequest>;

export const ResendOtpRequest = z.object({ email: Email });
export type ResendOtpRequest = z.infer<typeof ResendOtpRequest>;

export const ResendOtpResponse = z.object({
  message: z.string(),
  cooldownSeconds: z.number().int().min(0),
  expiresInSeconds: z.number().int().positive(),
});
export type ResendOtpResponse = z.infer<typeof ResendOtpResponse>;

/** The signed-in user, as sign-in answers and `/v1/me` carry it. */
const AuthUser = z.object({
  id: Uuid,
  email: z.string(),
  displayName: z.string(),
  emailVerified: z.boolean(),
});

export const AuthResponse = z.object({
  accessToken: z.string(),
  /** Seconds until the access token expires. */
  expiresIn: z.number().int().positive(),
  user: AuthUser,
});
export type AuthResponse = z.infer<typeof AuthResponse>;

export const MeResponse = z.object({
  user: AuthUser,
  tenant: z.object({
    id: Uuid,
    slug: z.string(),
    name: z.string(),
    kind: z.enum(['PLATFORM', 'INSTITUTE']),
  }),
  /** Null when the user has no membership in the tenant; the key itself is required. */
  membership: MembershipSummary.nullable(),
  permissions: parsedDefault(z.array(z.string()), []),
});
export type MeResponse = z.infer<typeof MeResponse>;

export const VerifyEmailRequest = z.object({ token: text(20, 200) });
export type VerifyEmailRequest = z.infer<typeof VerifyEmailRequest>;

export const ForgotPasswordRequest = z.object({ email: Email });
export type ForgotPasswordRequest = z.infer<typeof ForgotPasswordRequest>;

export const ForgotPasswordResponse = z.object({
  message: z.string(),
  cooldownSeconds: parsedDefault(z.number().int().min(0), 60),
});
export type ForgotPasswordResponse = z.infer<typeof ForgotPasswordResponse>;

export const ResetPasswordRequest = z.object({
  email: Email,
  token: text(10, 256),
  newPassword: Password,
});
export type ResetPasswordRequest = z.infer<typeof ResetPasswordRequest>;

export const ResetPasswordResponse = z.object({
  message: z.string(),
  success: z.literal(true),
});
export type ResetPasswordResponse = z.infer<typeof ResetPasswordResponse>;

/** The opaque refresh token: 43 URL-safe base64 characters. */
export const RefreshTokenValue = z.string().regex(/^[A-Za-z0-9_-]{43}$/, 'Invalid refresh token');
export type RefreshTokenValue = z.infer<typeof RefreshTokenValue>;

export const NativeAuthResponse = AuthResponse.extend({
  refreshToken: RefreshTokenValue,
  /** Seconds until the refresh token expires. */
  refreshExpiresIn: z.number().int().positive(),
});
export type NativeAuthResponse = z.infer<typeof NativeAuthResponse>;

/** Body of the native refresh, and of the native sign-out. */
export const NativeRefreshRequest = z.strictObject({ refreshToken: RefreshTokenValue });
export type NativeRefreshRequest = z.infer<typeof NativeRefreshRequest>;

export const RevokeOtherSessionsResponse = z.object({
  /** The number of other sessions ended. */
  revoked: z.number().int().min(0),
});
export type RevokeOtherSessionsResponse = z.infer<typeof RevokeOtherSessionsResponse>;
