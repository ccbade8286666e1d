// The cookie-session API client of the web and staff side, which the app itself never uses.
import {
  AuthResponse,
  CreateInvitationResponse,
  CreateJoinCodeResponse,
  InvitationList,
  MemberList,
  MeResponse,
  SubmitJoinResponse,
} from '../contracts';
import { pathId } from './api';
import { ApiError } from './apiError';
import { createApiRequest, createCoreRequest, type ApiRequestOptions } from './request';

/** The words that the member-status and join-request paths accept. */
export const MEMBER_STATUS_ACTIONS = ['suspend', 'reactivate', 'remove'] as const;
export type MemberStatusAction = (typeof MEMBER_STATUS_ACTIONS)[number];
export const JOIN_REQUEST_DECISIONS = ['approve', 'reject'] as const;
export type JoinRequestDecision = (typeof JOIN_REQUEST_DECISIONS)[number];

const CSRF = { 'x-tovani-csrf': '1' };

/**
 * A word put into a path is one of the known words, or the call fails before
 * anything is sent: a crafted word must not steer the call to another path.
 */
function pathWord<T extends string>(word: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(word)) {
    throw new ApiError(400, 'VALIDATION_FAILED', `Unknown action: ${word}`);
  }
  return word as T;
}

// Identifiers must be UUID-shaped (refused as 404 before anything is sent):
// encoding alone lets ".." through, which would climb out of the path.
const seg = pathId;

/**
 * The cookie-session client of the web and staff side. The app itself never
 * uses it; it shares the request core.
 */
export function createApiClient(options: ApiRequestOptions) {
  const request = createApiRequest({ credentials: 'same-origin', ...options });
  const core = createCoreRequest({ credentials: 'same-origin', ...options });
  // The two CSRF-guarded calls send an extra header and no body.
  const guarded = <T>(path: string, schema: typeof AuthResponse | null) =>
    core({ method: 'POST', path, schema, headers: CSRF }) as Promise<T>;

  return {
    register: (body: unknown) => request('POST', '/v1/auth/register', AuthResponse, body),
    login: (body: unknown) => request('POST', '/v1/auth/login', AuthResponse, body),
    refresh: () => guarded<AuthResponse>('/v1/auth/refresh', AuthResponse),
    logout: () => guarded<void>('/v1/auth/logout', null),
    requestEmailVerification: () => request('POST', '/v1/auth/email/verification', null),
    verifyEmail: (body: unknown) => request('POST', '/v1/auth/email/verify', null, body),
    me: () => request('GET', '/v1/me', MeResponse),
    listMembers: () => request('GET', '/v1/tenant/members', MemberList),
    updateMemberRoles: async (userId: string, body: unknown) =>
      request('PUT', `/v1/tenant/members/${seg(userId)}/roles`, null, body),
    setMemberStatus: async (userId: string, action: MemberStatusAction) =>
      request('POST', `/v1/tenant/members/${seg(userId)}/${pathWord(action, MEMBER_STATUS_ACTIONS)}`, null),
    createInvitation: (body: unknown) => request('POST', '/v1/tenant/invitations', CreateInvitationResponse, body),
    listInvitations: () => request('GET', '/v1/tenant/invitations', InvitationList),
    revokeInvitation: async (invitationId: string) =>
      request('POST', `/v1/tenant/invitations/${seg(invitationId)}/revoke`, null),
    acceptInvitation: (body: unknown) => request('POST', '/v1/tenant/invitations/accept', null, body),
    createJoinCode: (body: unknown) => request('POST', '/v1/tenant/join-codes', CreateJoinCodeResponse, body),
    submitJoinRequest: (body: unknown) => request('POST', '/v1/tenant/join-requests', SubmitJoinResponse, body),
    decideJoinRequest: async (joinRequestId: string, decision: JoinRequestDecision) =>
      request(
        'POST',
        `/v1/tenant/join-requests/${seg(joinRequestId)}/${pathWord(decision, JOIN_REQUEST_DECISIONS)}`,
        null,
      ),
  };
}
