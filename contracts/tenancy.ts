// Tenants and their members: roles, memberships, invitations, join codes and the staff overview.
import { z } from 'zod';

import { Email, IsoDateTime, Uuid } from './primitives';
import { distinctList, text, trimmedText } from './shared/wire';

/** The platform's own staff roles, in their fixed order. */
export const PLATFORM_ROLES = ['PLATFORM_SUPER_ADMIN', 'PLATFORM_OPS', 'PLATFORM_FINANCE', 'PLATFORM_SUPPORT'] as const;

/** A role within a tenant: the four tenant roles, then the platform roles. */
export const TenantRole = z.enum(['TENANT_ADMIN', 'FACULTY', 'REVIEWER', 'STUDENT', ...PLATFORM_ROLES]);
export type TenantRole = z.infer<typeof TenantRole>;

/** True exactly when the role is one of the platform's own staff roles. */
export function isPlatformRole(role: string): role is (typeof PLATFORM_ROLES)[number] {
  return (PLATFORM_ROLES as readonly unknown[]).includes(role);
}

export const MembershipStatus = z.enum(['requested', 'active', 'suspended', 'removed', 'rejected']);
export type MembershipStatus = z.infer<typeof MembershipStatus>;

export const MembershipSource = z.enum(['invitation', 'join_code', 'platform_signup', 'admin_import', 'purchase']);
export type MembershipSource = z.infer<typeof MembershipSource>;

/** A user's membership in one tenant. Only `status` decides whether the app opens its tabs. */
export const MembershipSummary = z.object({
  tenantId: Uuid,
  status: MembershipStatus,
  roles: z.array(TenantRole),
  source: MembershipSource,
});
export type MembershipSummary = z.infer<typeof MembershipSummary>;

// Staff-side tenant administration.

export const Member = MembershipSummary.extend({
  userId: Uuid,
  displayName: z.string(),
  email: z.string(),
  updatedAt: IsoDateTime,
});
export type Member = z.infer<typeof Member>;

export const MemberList = z.object({ members: z.array(Member) });
export type MemberList = z.infer<typeof MemberList>;

/** The roles given to a member: one to four, all different. */
const RoleList = distinctList(z.array(TenantRole).min(1).max(4), 'Duplicate roles');

export const CreateInvitationRequest = z.object({ email: Email, roles: RoleList });
export type CreateInvitationRequest = z.infer<typeof CreateInvitationRequest>;

export const CreateInvitationResponse = z.object({
  invitationId: Uuid,
  token: z.string(),
  expiresAt: IsoDateTime,
});
export type CreateInvitationResponse = z.infer<typeof CreateInvitationResponse>;

export const InvitationList = z.object({
  invitations: z.array(
    z.object({
      id: Uuid,
      email: z.string(),
      roles: z.array(TenantRole),
      expiresAt: IsoDateTime,
      createdAt: IsoDateTime,
    }),
  ),
});
export type InvitationList = z.infer<typeof InvitationList>;

export const AcceptInvitationRequest = z.object({ token: text(20, 200) });
export type AcceptInvitationRequest = z.infer<typeof AcceptInvitationRequest>;

export const UpdateMemberRolesRequest = z.object({ roles: RoleList });
export type UpdateMemberRolesRequest = z.infer<typeof UpdateMemberRolesRequest>;

export const CreateJoinCodeRequest = z.object({
  maxUses: z.number().int().min(1).max(10000),
  expiresInHours: z.number().int().min(1).max(2160),
});
export type CreateJoinCodeRequest = z.infer<typeof CreateJoinCodeRequest>;

export const CreateJoinCodeResponse = z.object({
  joinCodeId: Uuid,
  code: z.string(),
  expiresAt: IsoDateTime,
});
export type CreateJoinCodeResponse = z.infer<typeof CreateJoinCodeResponse>;

export const SubmitJoinRequest = z.object({ code: trimmedText(8, 32) });
export type SubmitJoinRequest = z.infer<typeof SubmitJoinRequest>;

/** The new membership either waits for approval or is active at once. */
export const SubmitJoinResponse = z.object({ status: MembershipStatus.extract(['requested', 'active']) });
export type SubmitJoinResponse = z.infer<typeof SubmitJoinResponse>;

/** Staff overview of one tenant; a group the server cannot report is null. */
export const TenantOverviewSchema = z.object({
  tenant: z.object({ id: z.uuid(), name: z.string(), slug: z.string() }),
  members: z
    .object({ activeStudents: z.number().int(), activeFaculty: z.number().int(), pendingRequests: z.number().int() })
    .nullable(),
  questions: z.object({ approved: z.number().int(), inReview: z.number().int(), draft: z.number().int() }).nullable(),
  exams: z.object({ published: z.number().int(), draft: z.number().int() }).nullable(),
  courses: z
    .object({ published: z.number().int(), total: z.number().int(), activeEnrollments: z.number().int() })
    .nullable(),
});
export type TenantOverviewSchema = z.infer<typeof TenantOverviewSchema>;
