import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { MembershipStatus, PreferredLanguage } from '../../../contracts';
import type { StandinClock } from '../../clock';
import type { Outbox } from '../../outbox';

export interface Tenant {
  id: string;
  slug: string;
  name: string;
  kind: 'PLATFORM' | 'INSTITUTE';
}

export interface ScenarioUser {
  email: string;
  password: string;
  displayName: string;
  /** Membership status in the scenario's tenant, or null for none. */
  membership: MembershipStatus | null;
  emailVerified?: boolean;
  preferredLanguage?: PreferredLanguage;
  targetExams?: string[];
  onboarded?: boolean;
}

export interface AuthScenario {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  otpTtlSeconds: number;
  resendCooldownSeconds: number;
  tenant: Tenant;
  /** Membership of accounts made by sign-up or Google. */
  newUserMembership: MembershipStatus | null;
  users: ScenarioUser[];
}

export interface User {
  id: string;
  email: string;
  displayName: string;
  passwordHash: Buffer | null;
  salt: Buffer;
  emailVerified: boolean;
  membership: MembershipStatus | null;
  membershipSource: 'platform_signup' | 'admin_import';
  preferredLanguage: PreferredLanguage;
  targetExams: string[];
  notifyResults: boolean;
  notifyAnnouncements: boolean;
  onboardedAt: string | null;
}

interface Session {
  id: string;
  userId: string;
  revoked: boolean;
  /** The only refresh token of the family that may still be used. */
  current: string;
  refreshExpiresAt: number;
}

const otp = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
/** Wrong codes a sign-up may try before only a new code can be tried. */
const WRONG_CODES_ALLOWED = 5;
/** Wrong passwords an account takes before every try waits out the lock. */
export const WRONG_PASSWORDS_ALLOWED = 5;
/** How long the account then refuses every password, the right one too. */
export const PASSWORD_LOCK_MS = 15 * 60_000;
/** How long after one reset link the next may be mailed to the same address. */
export const RESET_COOLDOWN_SECONDS = 60;
/** How long a mailed reset link works. */
export const RESET_TOKEN_TTL_MS = 3600_000;
/** 32 random bytes in base64url: exactly 43 characters of `[A-Za-z0-9_-]`. */
const token = () => randomBytes(32).toString('base64url');

function hash(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

/** Accounts, codes and native sessions, with the rules the app depends on. */
export class AuthStore {
  readonly users = new Map<string, User>();
  private byEmail = new Map<string, string>();
  private codes = new Map<string, { code: string; expiresAt: number; sentAt: number; wrongTries: number }>();
  private resetTokens = new Map<string, { email: string; expiresAt: number }>();
  private lastResetMailAt = new Map<string, number>();
  /** Wrong passwords per address: how many since the first one counted, and the lock they set. */
  private wrongPasswords = new Map<string, { count: number; since: number; lockedUntil: number }>();
  private googleTokens = new Map<string, { email: string; displayName: string }>();
  private sessions = new Map<string, Session>();
  private refreshTokens = new Map<string, string>();
  private accessTokens = new Map<string, { sessionId: string; expiresAt: number }>();

  constructor(
    readonly scenario: AuthScenario,
    readonly clock: StandinClock,
    private readonly outbox: Outbox,
  ) {
    for (const u of scenario.users) {
      this.addUser(u.email, u.displayName, u.password, {
        emailVerified: u.emailVerified ?? true,
        membership: u.membership,
        membershipSource: 'admin_import',
        preferredLanguage: u.preferredLanguage ?? 'en',
        targetExams: u.targetExams ?? [],
        onboardedAt: u.onboarded === false ? null : '2026-01-05T09:30:00.000Z',
      });
    }
  }

  userByEmail(email: string): User | undefined {
    const id = this.byEmail.get(email.toLowerCase());
    return id ? this.users.get(id) : undefined;
  }

  addUser(email: string, displayName: string, password: string | null, extra: Partial<User> = {}): User {
    const salt = randomBytes(16);
    const user: User = {
      id: randomUUID(),
      email: email.toLowerCase(),
      displayName,
      passwordHash: password === null ? null : hash(password, salt),
      salt,
      emailVerified: false,
      membership: this.scenario.newUserMembership,
      membershipSource: 'platform_signup',
      preferredLanguage: 'en',
      targetExams: [],
      notifyResults: true,
      notifyAnnouncements: true,
      onboardedAt: null,
      ...extra,
    };
    this.users.set(user.id, user);
    this.byEmail.set(user.email, user.id);
    return user;
  }

  passwordMatches(user: User, password: string): boolean {
    return user.passwordHash !== null && timingSafeEqual(user.passwordHash, hash(password, user.salt));
  }

  /**
   * Checks a password typed for an address (sign-in, or the current password of a
   * change), counting wrong ones per address, whether or not it has an account, so
   * that the lock tells nothing about which addresses exist. After a handful of
   * wrong ones, every try waits until the lock ends, the right password too.
   */
  tryPassword(email: string, user: User | undefined, password: string): { ok: true } | { ok: false; retryInSeconds: number | null } {
    const key = email.toLowerCase();
    const now = this.clock.now();
    this.forgetOldWrongPasswords(now);
    const held = this.wrongPasswords.get(key);
    if (held && held.lockedUntil > now) return { ok: false, retryInSeconds: Math.ceil((held.lockedUntil - now) / 1000) };
    if (user && this.passwordMatches(user, password)) {
      this.wrongPasswords.delete(key);
      return { ok: true };
    }
    const counting = held && held.lockedUntil === 0 ? held : { count: 0, since: now };
    const count = counting.count + 1;
    this.wrongPasswords.set(key, { count, since: counting.since, lockedUntil: count >= WRONG_PASSWORDS_ALLOWED ? now + PASSWORD_LOCK_MS : 0 });
    return { ok: false, retryInSeconds: null };
  }

  /**
   * Wrong passwords count within one lock's length of the first: a typo a week ago does not
   * bring a lock nearer, and every address ever tried is not kept for good.
   */
  private forgetOldWrongPasswords(now: number): void {
    for (const [key, held] of this.wrongPasswords) {
      if (held.lockedUntil <= now && now - held.since >= PASSWORD_LOCK_MS) this.wrongPasswords.delete(key);
    }
  }

  setPassword(user: User, password: string): void {
    user.passwordHash = hash(password, user.salt);
  }

  /** Sends a new code, unless the last one was sent within the cooldown. */
  sendCode(email: string): { ok: true } | { ok: false; retryInSeconds: number } {
    const now = this.clock.now();
    const last = this.codes.get(email);
    const wait = last ? last.sentAt + this.scenario.resendCooldownSeconds * 1000 - now : 0;
    if (wait > 0) return { ok: false, retryInSeconds: Math.ceil(wait / 1000) };
    const code = otp();
    this.codes.set(email, { code, sentAt: now, expiresAt: now + this.scenario.otpTtlSeconds * 1000, wrongTries: 0 });
    this.outbox.send({ to: email, kind: 'verification_code', code, text: `Your Tovani code is ${code}` });
    return { ok: true };
  }

  /**
   * Six digits fall to guessing when tries are free, so a sign-up gets a
   * handful of wrong ones; after that nothing, not even the right code, is
   * taken until a new code is sent.
   */
  checkCode(email: string, code: string): 'ok' | 'INVALID_OTP' | 'OTP_EXPIRED' | 'LOCKED' {
    const held = this.codes.get(email);
    if (!held) return 'INVALID_OTP';
    if (held.wrongTries >= WRONG_CODES_ALLOWED) return 'LOCKED';
    if (held.code !== code) {
      held.wrongTries += 1;
      return 'INVALID_OTP';
    }
    if (held.expiresAt <= this.clock.now()) return 'OTP_EXPIRED';
    this.codes.delete(email);
    return 'ok';
  }

  /** A sign-up finished another way: its pending code confirms nothing any more. */
  dropCode(email: string): void {
    this.codes.delete(email);
  }

  /**
   * Mails a reset link with its token, which also works pasted on its own; within the
   * cooldown after the last one it mails nothing (the answer says the same either way).
   */
  sendResetLink(user: User): boolean {
    const now = this.clock.now();
    const last = this.lastResetMailAt.get(user.email);
    if (last !== undefined && now < last + RESET_COOLDOWN_SECONDS * 1000) return false;
    this.lastResetMailAt.set(user.email, now);
    const t = token();
    this.resetTokens.set(t, { email: user.email, expiresAt: this.clock.now() + RESET_TOKEN_TTL_MS });
    const link = `https://tovani.example/reset-password?token=${t}`;
    this.outbox.send({
      to: user.email,
      kind: 'password_reset',
      token: t,
      link,
      text: `Reset your password: ${link} (or paste the code ${t})`,
    });
    return true;
  }

  /**
   * Takes a reset token of this address that has not expired. A used token is
   * gone, and so is every other link mailed to the address before: once the
   * password is set, no older e-mail can set it again.
   */
  takeResetToken(email: string, t: string): boolean {
    const held = this.resetTokens.get(t);
    if (!held || held.email !== email || held.expiresAt <= this.clock.now()) return false;
    for (const [other, entry] of this.resetTokens) {
      if (entry.email === email) this.resetTokens.delete(other);
    }
    return true;
  }

  mintGoogleToken(email: string, displayName: string): string {
    const t = `google.${token()}`;
    this.googleTokens.set(t, { email: email.toLowerCase(), displayName });
    return t;
  }

  googleIdentity(t: string) {
    return this.googleTokens.get(t);
  }

  openSession(user: User) {
    const session: Session = {
      id: randomUUID(),
      userId: user.id,
      revoked: false,
      current: '',
      refreshExpiresAt: this.clock.now() + this.scenario.refreshTokenTtlSeconds * 1000,
    };
    this.sessions.set(session.id, session);
    return this.issue(session, user);
  }

  /**
   * Rotates a refresh token. Using a token that was already rotated away means
   * it leaked: the whole family is revoked.
   */
  rotate(refreshToken: string): { ok: true; answer: ReturnType<AuthStore['issue']> } | { ok: false; code: string } {
    const sessionId = this.refreshTokens.get(refreshToken);
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    if (!session) return { ok: false, code: 'INVALID_TOKEN' };
    if (session.revoked) return { ok: false, code: 'SESSION_REVOKED' };
    if (session.current !== refreshToken) {
      this.revoke(session);
      return { ok: false, code: 'SESSION_REVOKED' };
    }
    if (session.refreshExpiresAt <= this.clock.now()) return { ok: false, code: 'SESSION_EXPIRED' };
    return { ok: true, answer: this.issue(session, this.users.get(session.userId)!) };
  }

  endSessionOf(refreshToken: string): void {
    const session = this.sessions.get(this.refreshTokens.get(refreshToken) ?? '');
    if (session) this.revoke(session);
  }

  /** Ends every session of the user except `keep`; gives how many were ended. */
  revokeSessionsOf(userId: string, keep?: string): number {
    let n = 0;
    for (const s of this.sessions.values()) {
      if (s.userId === userId && s.id !== keep && !s.revoked) {
        this.revoke(s);
        n += 1;
      }
    }
    return n;
  }

  /** The user and session of a bearer token, or the error code to answer with. */
  authenticate(header: string | undefined): { user: User; sessionId: string } | { code: string } {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    if (!match) return { code: 'UNAUTHENTICATED' };
    const held = this.accessTokens.get(match[1]!);
    if (!held) return { code: 'INVALID_TOKEN' };
    const session = this.sessions.get(held.sessionId)!;
    if (session.revoked) return { code: 'SESSION_REVOKED' };
    if (held.expiresAt <= this.clock.now()) return { code: 'TOKEN_EXPIRED' };
    return { user: this.users.get(session.userId)!, sessionId: session.id };
  }

  private revoke(session: Session): void {
    session.revoked = true;
  }

  private issue(session: Session, user: User) {
    const refreshToken = token();
    const accessToken = `at.${token()}`;
    session.current = refreshToken;
    this.refreshTokens.set(refreshToken, session.id);
    const ttl = this.scenario.accessTokenTtlSeconds;
    this.accessTokens.set(accessToken, { sessionId: session.id, expiresAt: this.clock.now() + ttl * 1000 });
    return {
      accessToken,
      expiresIn: ttl,
      refreshToken,
      refreshExpiresIn: Math.max(1, Math.round((session.refreshExpiresAt - this.clock.now()) / 1000)),
      user: publicUser(user),
    };
  }
}

export const publicUser = (u: User) => ({
  id: u.id,
  email: u.email,
  displayName: u.displayName,
  emailVerified: u.emailVerified,
});

export const profileOf = (u: User) => ({
  displayName: u.displayName,
  email: u.email,
  preferredLanguage: u.preferredLanguage,
  targetExams: u.targetExams,
  notifyResults: u.notifyResults,
  notifyAnnouncements: u.notifyAnnouncements,
  onboardedAt: u.onboardedAt,
});
