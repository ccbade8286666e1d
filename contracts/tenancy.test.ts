/*
 * Checks the tenancy schemas against request bodies and answers, taking them from the package
 * index as other code would. Valid sample objects are built first, and most refusals spread one of
 * them and change a single field, so a failure can be traced to that field. Requests are held to
 * tight limits on roles, codes and tokens, whereas answers are read more loosely: their role lists
 * may be empty or hold repeats, and undeclared keys are dropped. Whole outcomes are compared where
 * trimming, lower-casing or the place of an issue matters.
 */
import {
  AcceptInvitationRequest,
  CreateInvitationRequest,
  CreateInvitationResponse,
  CreateJoinCodeRequest,
  CreateJoinCodeResponse,
  InvitationList,
  isPlatformRole,
  Member,
  MemberList,
  MembershipSource,
  MembershipStatus,
  MembershipSummary,
  PLATFORM_ROLES,
  SubmitJoinRequest,
  SubmitJoinResponse,
  TenantOverviewSchema,
  TenantRole,
  UpdateMemberRolesRequest,
} from './index';
import { parseContract } from './parse';

/**
 * The third group starts with 4 and the fourth with 8, valid UUID version and variant digits. The
 * overview tests at the end replace each of them with 0, so this value must keep both.
 */
const TENANT_ID = 'b7e1c3d5-9f2a-4b6c-8d0e-1a3b5c7d9f24';

const summary = { tenantId: TENANT_ID, status: 'active', roles: ['FACULTY', 'REVIEWER'], source: 'invitation' };
/**
 * Built from `summary` in the way the `Member` schema extends `MembershipSummary`, so a field
 * added to the summary sample reaches both. The offset in `updatedAt` is needed, since a time
 * without a zone is refused.
 */
const member = {
  ...summary,
  userId: '5e9a1c3b-7d2f-4a68-b0c4-e6f8a2b4d6c8',
  displayName: 'Meera Kulkarni',
  email: 'meera.k@pragati.example.com',
  updatedAt: '2026-02-11T10:15:00+05:30',
};

describe('roles', () => {
  it('lists the platform roles in order, after the four tenant roles', () => {
    expect(PLATFORM_ROLES).toEqual(['PLATFORM_SUPER_ADMIN', 'PLATFORM_OPS', 'PLATFORM_FINANCE', 'PLATFORM_SUPPORT']);
    // Array equality includes the order, so inserting a role anywhere but in the expected place
    // fails here, even if each role is still accepted.
    expect(TenantRole.options).toEqual(['TENANT_ADMIN', 'FACULTY', 'REVIEWER', 'STUDENT', ...PLATFORM_ROLES]);
  });

  it.each([
    ['PLATFORM_SUPPORT', true],
    ['PLATFORM_SUPER_ADMIN', true],
    ['PLATFORM_OPS', true],
    ['PLATFORM_FINANCE', true],
    ['TENANT_ADMIN', false],
    ['STUDENT', false],
    ['platform_support', false],
    ['PLATFORM_SUPPORT ', false],
    ['', false],
  ])('isPlatformRole(%p) is %p', (role, expected) => {
    // The comparison is exact: another case or a trailing space makes a text no platform role,
    // because nothing is normalised first.
    expect(isPlatformRole(role)).toBe(expected);
  });

  it('TenantRole accepts every listed role and nothing else', () => {
    for (const role of TenantRole.options) expect(parseContract(TenantRole, role).ok).toBe(true);
    expect(parseContract(TenantRole, 'student').ok).toBe(false);
    expect(parseContract(TenantRole, 'ADMIN').ok).toBe(false);
  });

  it('holds the membership statuses and sources in order', () => {
    expect(MembershipStatus.options).toEqual(['requested', 'active', 'suspended', 'removed', 'rejected']);
    expect(MembershipSource.options).toEqual(['invitation', 'join_code', 'platform_signup', 'admin_import', 'purchase']);
  });
});

describe('role lists of invitations and role updates', () => {
  // Already trimmed and in lower case, since the normalising test below uses it as the expected
  // result.
  const email = 'new.teacher@pragati.example.com';

  it.each([
    ['one role', ['FACULTY'], true],
    ['four different roles', ['TENANT_ADMIN', 'FACULTY', 'REVIEWER', 'STUDENT'], true],
    ['a platform role', ['PLATFORM_OPS'], true],
    ['no role', [], false],
    ['five roles', ['TENANT_ADMIN', 'FACULTY', 'REVIEWER', 'STUDENT', 'PLATFORM_OPS'], false],
    ['an unknown role', ['TEACHER'], false],
  ])('%s: passes = %p', (_label, roles, passes) => {
    // Both requests share one role list schema, so each row must give the same result in both. The
    // five roles are all different, which leaves the maximum of four as the reason for that
    // refusal.
    expect(parseContract(CreateInvitationRequest, { email, roles }).ok).toBe(passes);
    expect(parseContract(UpdateMemberRolesRequest, { roles }).ok).toBe(passes);
  });

  it('refuses a repeated role with "Duplicate roles" at the list', () => {
    const expected = { ok: false, issues: [{ path: ['roles'], message: 'Duplicate roles' }] };
    expect(parseContract(UpdateMemberRolesRequest, { roles: ['FACULTY', 'FACULTY'] })).toEqual(expected);
    // The repeat need not be adjacent: three entries with two distinct values are enough. The
    // issue sits at the list and not at an entry, so one expected outcome serves both requests.
    expect(parseContract(CreateInvitationRequest, { email, roles: ['STUDENT', 'FACULTY', 'STUDENT'] })).toEqual(expected);
  });

  it('normalises the invited address', () => {
    expect(parseContract(CreateInvitationRequest, { email: ' New.Teacher@Pragati.Example.com', roles: ['FACULTY'] })).toEqual({
      ok: true,
      value: { email, roles: ['FACULTY'] },
    });
  });
});

describe('join codes', () => {
  it.each([
    ['eight characters with spaces around', '  PRAG2026  ', true],
    ['eight characters', 'PRAG2026', true],
    ['seven characters', 'PRAG202', false],
    ['seven characters padded to nine', ' PRAG202 ', false],
    ['32 characters', 'C'.repeat(32), true],
    ['33 characters', 'C'.repeat(33), false],
  ])('SubmitJoinRequest with %s: passes = %p', (_label, code, passes) => {
    // Length is judged after trimming. " PRAG202 " has nine characters as sent but seven once
    // trimmed, one short of the minimum of 8.
    expect(parseContract(SubmitJoinRequest, { code }).ok).toBe(passes);
  });

  it('parses the trimmed code', () => {
    expect(parseContract(SubmitJoinRequest, { code: '  PRAG2026  ' })).toEqual({ ok: true, value: { code: 'PRAG2026' } });
  });

  it.each([
    ['requested', true],
    ['active', true],
    ['suspended', false],
    ['ACTIVE', false],
  ])('SubmitJoinResponse with status %p: passes = %p', (status, passes) => {
    // "suspended" is a valid membership status, yet it is refused here because the answer takes
    // only two of the five statuses.
    expect(parseContract(SubmitJoinResponse, { status }).ok).toBe(passes);
  });

  it.each([
    [{ maxUses: 1, expiresInHours: 1 }, true],
    [{ maxUses: 10000, expiresInHours: 2160 }, true],
    [{ maxUses: 0, expiresInHours: 24 }, false],
    [{ maxUses: 10001, expiresInHours: 24 }, false],
    [{ maxUses: 50, expiresInHours: 0 }, false],
    [{ maxUses: 50, expiresInHours: 2161 }, false],
    [{ maxUses: 2.5, expiresInHours: 24 }, false],
    [{ maxUses: '50', expiresInHours: 24 }, false],
  ])('CreateJoinCodeRequest %p: passes = %p', (body, passes) => {
    // Each refused row breaks one field and keeps the other valid. The text "50" fails because
    // body fields are not converted, unlike query parameters read through `queryNumber`.
    expect(parseContract(CreateJoinCodeRequest, body).ok).toBe(passes);
  });

  it('CreateJoinCodeResponse needs an expiry with its zone', () => {
    const answer = { joinCodeId: '9a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', code: 'PRAG2026', expiresAt: '2026-04-01T00:00:00Z' };
    expect(parseContract(CreateJoinCodeResponse, answer)).toEqual({ ok: true, value: answer });
    // The same answer without the "Z" is refused: a time without a zone does not name one point in
    // time.
    expect(parseContract(CreateJoinCodeResponse, { ...answer, expiresAt: '2026-04-01T00:00:00' }).ok).toBe(false);
  });
});

describe('members and invitations', () => {
  it('MembershipSummary keeps repeated roles and takes no roles', () => {
    // Membership answers use a plain array of roles, not the list of one to four distinct roles
    // that requests must send.
    expect(parseContract(MembershipSummary, { ...summary, roles: ['STUDENT', 'STUDENT'] }).ok).toBe(true);
    expect(parseContract(MembershipSummary, { ...summary, roles: [] }).ok).toBe(true);
  });

  it('Member is the membership summary with the user fields', () => {
    expect(parseContract(Member, member)).toEqual({ ok: true, value: member });
    // The undeclared `extra` key is dropped rather than refused, so both entries parse to the same
    // member.
    expect(parseContract(MemberList, { members: [member, { ...member, extra: 1 }] })).toEqual({
      ok: true,
      value: { members: [member, member] },
    });
  });

  // Spreading `undefined` over a required field has the effect of leaving it out, without building
  // a second sample object.
  it.each([
    ['without tenantId', { ...member, tenantId: undefined }],
    ['without userId', { ...member, userId: undefined }],
    ['with updatedAt without zone', { ...member, updatedAt: '2026-02-11T10:15:00' }],
    ['with an unknown status', { ...member, status: 'banned' }],
  ])('Member refuses a member %s', (_label, value) => {
    expect(parseContract(Member, value).ok).toBe(false);
  });

  it('a list fails as a whole when one member fails', () => {
    // There is no partial result: a caller gets either every member or a failure, so one unknown
    // source hides the valid member beside it.
    expect(parseContract(MemberList, { members: [member, { ...member, source: 'unknown' }] }).ok).toBe(false);
  });

  it('InvitationList and CreateInvitationResponse parse realistic answers', () => {
    const invitation = {
      id: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
      email: 'new.teacher@pragati.example.com',
      roles: ['FACULTY'],
      expiresAt: '2026-03-21T10:00:00+05:30',
      createdAt: '2026-03-14T10:00:00+05:30',
    };
    expect(parseContract(InvitationList, { invitations: [invitation] })).toEqual({ ok: true, value: { invitations: [invitation] } });
    // The new invitation's identifier is named `invitationId` here but `id` in the list, so the
    // sample is mapped by hand.
    const created = { invitationId: invitation.id, token: 'inv_7Yh2kLm9Qp4Rs8Tu', expiresAt: invitation.expiresAt };
    expect(parseContract(CreateInvitationResponse, created)).toEqual({ ok: true, value: created });
    expect(parseContract(CreateInvitationResponse, { ...created, invitationId: 'inv-1' }).ok).toBe(false);
  });

  it.each([
    [19, false],
    [20, true],
    [200, true],
    [201, false],
  ])('AcceptInvitationRequest with a token of %i characters: passes = %p', (length, passes) => {
    // Each "t" is one UTF-16 unit, so the repeat count is the measured length, and both limits, 20
    // and 200, are themselves allowed.
    expect(parseContract(AcceptInvitationRequest, { token: 't'.repeat(length) }).ok).toBe(passes);
  });
});

describe('TenantOverviewSchema', () => {
  const overview = {
    tenant: { id: TENANT_ID, name: 'Pragati Academy, Pune', slug: 'pragati-academy-pune' },
    members: { activeStudents: 1284, activeFaculty: 23, pendingRequests: 7 },
    questions: { approved: 15620, inReview: 312, draft: 95 },
    exams: { published: 48, draft: 6 },
    courses: { published: 12, total: 15, activeEnrollments: 2210 },
  };

  it('parses an overview, and groups the server cannot report as null', () => {
    expect(parseContract(TenantOverviewSchema, overview)).toEqual({ ok: true, value: overview });
    // Null and absent differ: a group may be null, but the key must be present, as the row with
    // `exams` left out shows below.
    const sparse = { ...overview, questions: null, exams: null, courses: null };
    expect(parseContract(TenantOverviewSchema, sparse)).toEqual({ ok: true, value: sparse });
  });

  // Each row changes one thing in a valid overview. In the first two the identifiers still have
  // the usual length and grouping; only the version digit or the variant digit is 0, which the
  // UUID check refuses.
  it.each([
    ['a tenant id without standard version digit', { ...overview, tenant: { ...overview.tenant, id: 'b7e1c3d5-9f2a-0b6c-8d0e-1a3b5c7d9f24' } }],
    ['a tenant id without standard variant digit', { ...overview, tenant: { ...overview.tenant, id: 'b7e1c3d5-9f2a-4b6c-0d0e-1a3b5c7d9f24' } }],
    ['a group left out', { ...overview, exams: undefined }],
    ['a count that is a fraction', { ...overview, members: { ...overview.members, activeFaculty: 2.5 } }],
    ['a count left out of a group', { ...overview, courses: { published: 1, total: 2 } }],
  ])('refuses %s', (_label, value) => {
    expect(parseContract(TenantOverviewSchema, value).ok).toBe(false);
  });
});
