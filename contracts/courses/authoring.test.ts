/*
 * Runs sample values through `parseContract` and compares either the whole outcome or just its
 * `ok` flag with what the course authoring contracts should give. Linked fixtures feed a table of
 * valid answer bodies; that table drives an acceptance test and a junk test, and the upload
 * session test looks its base body up there by name. The later suites cover creation inputs,
 * requests and queries, mostly as tables that change one field of a valid base, so a refusal
 * points at that field. Whole-outcome comparisons pin defaults, trimming, dropped keys and
 * messages, while flag comparisons pin only where the boundary lies.
 */
import type { z } from 'zod';

import { parseContract } from '../parse';
import { expectJunkFailsWithoutThrowing } from '../testkit/parse';
import { ids } from '../testkit/samples';
import {
  AssignCourseInstructorRequest,
  CourseCurriculumPreviewResponse,
  CourseEditionListResponse,
  CourseInstructorListResponse,
  CourseModuleListResponse,
  CreateCourseEditionInput,
  CreateCourseInput,
  CreateCourseModuleInput,
  CreateCourseModuleRequest,
  CreateCourseRequest,
  CreateLessonInput,
  CreateLessonRequest,
  LessonDocumentAuthoringResponse,
  LessonDocumentUploadResponse,
  LessonListResponse,
  MoveLessonRequest,
  PublishEditionResponse,
  ReconcileVideosRequest,
  ReconcileVideosResponse,
  ReorderLessonsRequest,
  ReorderModulesRequest,
  RequestLessonDocumentUpload,
  RevokeCourseInstructorRequest,
  UpdateCourseInput,
  UpdateCourseRequest,
  VideoAssetListQuery,
  VideoAssetListResponse,
  VideoPlaybackResponse,
  VideoUploadSessionRequest,
  VideoUploadSessionResponse,
  VideoWebhookResponse,
} from './authoring';
import { LESSON_DOCUMENT_MAX_BYTES } from './learning';

/**
 * These identifiers have 4 as the version digit and 8, 9 or a as the variant digit, the form of a
 * random UUID. A hand-made replacement without them can fail a strict UUID check and break the
 * fixtures built on it.
 */
const COURSE_ID = '6c1f0a2e-9b3d-4f7a-8e21-5d4c3b2a1f09';
const TENANT_ID = '0b7e9d4c-3a21-4c58-9f6e-7d8c9b0a1e2f';
const EDITION_ID = 'e4d3c2b1-a098-4765-8432-10fedcba9876';
const MODULE_ID = '9a8b7c6d-5e4f-4321-8fed-cba987654321';
const LESSON_ID = '1f2e3d4c-5b6a-4789-9abc-def012345678';
const ASSET_ID = '7d6c5b4a-3928-4716-a5b4-c3d2e1f0a9b8';
/**
 * Carries an offset instead of `Z`; the upload session sample uses the `Z` form, so both spellings
 * are covered. Because the acceptance test expects the body back unchanged, the offset must
 * survive parsing and not be rewritten to UTC.
 */
const AT = '2025-04-01T09:30:00+05:30';

/**
 * The nulls in `descriptionHtml`, `thumbnailKey` and `createdBy` make the publish answer cover the
 * nullable fields of a course too.
 */
const course = {
  id: COURSE_ID,
  tenantId: TENANT_ID,
  slug: 'mpsc-polity',
  title: 'MPSC Polity',
  shortDescription: 'Indian polity for the MPSC prelims',
  descriptionHtml: null,
  targetExam: 'MPSC',
  defaultLanguage: 'mr',
  status: 'published',
  thumbnailKey: null,
  level: 'comprehensive',
  estimatedHours: 40,
  isFeatured: true,
  isPlatformCatalog: false,
  orderIndex: 1,
  createdBy: null,
  publishedAt: AT,
  createdAt: AT,
  updatedAt: AT,
};

/**
 * `courseId` points at `course`, so the two form a matching pair in the publish answer.
 */
const edition = {
  id: EDITION_ID,
  tenantId: TENANT_ID,
  courseId: COURSE_ID,
  editionNumber: 2,
  title: '2025 edition',
  changeSummary: 'New chapters on local government',
  status: 'published',
  isLatest: true,
  publishedAt: AT,
  createdAt: AT,
  updatedAt: AT,
};

const moduleRecord = {
  id: MODULE_ID,
  tenantId: TENANT_ID,
  editionId: EDITION_ID,
  title: 'Constitution',
  description: null,
  orderIndex: 0,
  createdAt: AT,
  updatedAt: AT,
};

/**
 * The video link and the 900 seconds agree with `asset`, but only by hand: the lesson contract
 * parses one record and can't compare it with another.
 */
const lesson = {
  id: LESSON_ID,
  tenantId: TENANT_ID,
  moduleId: MODULE_ID,
  editionId: EDITION_ID,
  title: 'Preamble',
  lessonType: 'video',
  contentDurationSeconds: 900,
  isPreview: true,
  streamKey: null,
  videoAssetId: ASSET_ID,
  orderIndex: 0,
  createdAt: AT,
  updatedAt: AT,
};

/**
 * The base for a finished video. The upload session sample spreads it and overrides `status` and
 * `durationSeconds`, since a video still uploading is shown there with a null duration.
 */
const asset = {
  id: ASSET_ID,
  title: 'Preamble',
  provider: 'bunny',
  status: 'ready',
  durationSeconds: 900,
  resolutions: ['360p', '720p'],
  thumbnailUrl: null,
  errorMessage: null,
  linkedLessonCount: 1,
  createdAt: AT,
  updatedAt: AT,
  lastSyncedAt: null,
};

/**
 * Borrows `ASSET_ID` as the document's own identifier, which works because the contract checks the
 * form of an identifier and not what it refers to. The pending state goes with null `readyAt` and
 * `pageCount`.
 */
const lessonDocument = {
  id: ASSET_ID,
  lessonId: LESSON_ID,
  fileName: 'notes.pdf',
  sizeBytes: 1048576,
  pageCount: null,
  status: 'pending',
  createdAt: AT,
  readyAt: null,
};

/** One valid body of every answer shape of course authoring. */
const responses: [string, z.ZodType, unknown][] = [
  ['PublishEditionResponse', PublishEditionResponse, { edition, course }],
  ['CourseEditionListResponse', CourseEditionListResponse, { items: [edition] }],
  ['CourseModuleListResponse', CourseModuleListResponse, { items: [moduleRecord] }],
  ['LessonListResponse', LessonListResponse, { items: [lesson] }],
  [
    'CourseCurriculumPreviewResponse',
    CourseCurriculumPreviewResponse,
    {
      courseId: COURSE_ID,
      editionId: EDITION_ID,
      modules: [
        {
          id: MODULE_ID,
          editionId: EDITION_ID,
          title: 'Constitution',
          orderIndex: 0,
          lessons: [
            {
              id: LESSON_ID,
              moduleId: MODULE_ID,
              editionId: EDITION_ID,
              title: '',
              lessonType: 'reading',
              contentDurationSeconds: -1,
              isPreview: true,
              orderIndex: 0,
            },
          ],
        },
      ],
    },
  ],
  [
    'CourseInstructorListResponse',
    CourseInstructorListResponse,
    {
      items: [
        {
          id: LESSON_ID,
          tenantId: TENANT_ID,
          courseId: COURSE_ID,
          facultyUserId: MODULE_ID,
          role: 'lead',
          assignedBy: null,
          assignedAt: AT,
          revokedAt: null,
          createdAt: AT,
          updatedAt: AT,
        },
      ],
    },
  ],
  [
    'VideoUploadSessionResponse',
    VideoUploadSessionResponse,
    {
      asset: { ...asset, status: 'uploading', durationSeconds: null },
      upload: {
        method: 'POST',
        url: 'https://video.example.com/upload',
        formFields: { policy: 'abc', signature: 'def' },
        fileFieldName: 'file',
        maxFileSizeBytes: 2147483648,
        expiresAt: '2025-04-01T05:00:00Z',
      },
    },
  ],
  ['VideoAssetListResponse', VideoAssetListResponse, { items: [asset], nextCursor: null }],
  ['ReconcileVideosResponse', ReconcileVideosResponse, { items: [asset] }],
  [
    'VideoPlaybackResponse',
    VideoPlaybackResponse,
    {
      lessonId: LESSON_ID,
      videoAssetId: ASSET_ID,
      provider: 'bunny',
      embedUrl: 'https://player.example.com/embed/abc?token=1',
      expiresAt: AT,
      durationSeconds: 900,
      resumePositionSeconds: 120,
    },
  ],
  ['VideoWebhookResponse', VideoWebhookResponse, { received: true, outcome: 'duplicate' }],
  [
    'LessonDocumentUploadResponse',
    LessonDocumentUploadResponse,
    { document: lessonDocument, uploadUrl: 'not a url at all', expiresInSeconds: 600 },
  ],
  ['LessonDocumentAuthoringResponse', LessonDocumentAuthoringResponse, { document: lessonDocument }],
];

describe('course authoring answers', () => {
  it.each(responses)('%s accepts a valid body', (_name, schema, body) => {
    // The body serves as both input and expected value, so this also proves that the answer
    // schemas add no defaults and rewrite nothing. A key that a plain object schema doesn't list
    // would be dropped and break the equality, so new fixture keys need a matching schema field.
    expect(parseContract(schema, body)).toEqual({ ok: true, value: body });
  });

  // A bad body has to come back as a failed outcome, because callers branch on `ok` and a thrown
  // error would bypass that branch.
  it.each(responses)('%s fails, never throws, on random and mangled JSON', (_name, schema, body) => {
    expectJunkFailsWithoutThrowing(schema, body);
  });

  // Separates null from absent: `document` is nullable but not optional, so `{ document: null }`
  // passes and `{}` fails. A page count may be unknown (null), but when given it must be at least
  // 1.
  it.each([
    ['a document', { document: lessonDocument }, true],
    ['document null', { document: null }, true],
    ['no document key', {}, false],
    ['a page count of 0', { document: { ...lessonDocument, pageCount: 0 } }, false],
  ])('LessonDocumentAuthoringResponse with %s', (_case, value, ok) => {
    expect(parseContract(LessonDocumentAuthoringResponse, value).ok).toBe(ok);
  });

  it.each([
    ['an upload method other than POST', { method: 'PUT' }],
    ['a relative upload URL', { url: '/upload' }],
    ['another file field name', { fileFieldName: 'video' }],
    ['a size cap of 0', { maxFileSizeBytes: 0 }],
  ])('VideoUploadSessionResponse refuses %s', (_case, change) => {
    // The lookup depends on the row's name. If that row is renamed, `find` gives undefined and the
    // destructuring throws before anything is asserted.
    const [, , body] = responses.find(([name]) => name === 'VideoUploadSessionResponse')!;
    // The table types its bodies as `unknown`, so a cast is needed before `upload` can be spread.
    const sample = body as { upload: object };
    // Copies both levels instead of assigning into the sample, which other tests share. `change`
    // is spread last so that it wins: with `{ url: '/upload' }` the method, field name and size
    // cap stay valid, and only the relative URL can cause the refusal.
    expect(parseContract(VideoUploadSessionResponse, { ...sample, upload: { ...sample.upload, ...change } }).ok).toBe(
      false,
    );
  });

  // The outcome is a valid one, so the refusal comes from `received`, which must be literally
  // true.
  it('VideoWebhookResponse refuses received false', () => {
    expect(parseContract(VideoWebhookResponse, { received: false, outcome: 'applied' }).ok).toBe(false);
  });
});

describe('course creation shapes', () => {
  // The fields `CreateCourseInput` can't do without. Tests spread this object and leave it
  // unmodified, so their order doesn't matter.
  const four = {
    slug: 'mpsc-polity',
    title: 'MPSC Polity',
    shortDescription: 'Indian polity for the MPSC prelims',
    targetExam: 'MPSC',
  };
  // Takes `slug` out by rest destructuring, leaving a body that the request accepts and the stored
  // input refuses.
  const { slug: _slug, ...withoutSlug } = four;

  it('CreateCourseInput with the four required fields fills every default', () => {
    // Compares the whole value, so a changed default or a newly added one fails here.
    // `descriptionHtml` and `thumbnailKey` are optional without a default and therefore don't
    // appear.
    expect(parseContract(CreateCourseInput, four)).toEqual({
      ok: true,
      value: {
        ...four,
        defaultLanguage: 'mr',
        status: 'draft',
        level: 'comprehensive',
        estimatedHours: 0,
        isFeatured: false,
        isPlatformCatalog: false,
        orderIndex: 0,
      },
    });
  });

  it('CreateCourseRequest with the same fields has no status or order', () => {
    // `slug` is kept because the request carries it as an optional field. A default for `status`
    // or `orderIndex` added to the request would show up as an extra key and fail this test.
    expect(parseContract(CreateCourseRequest, four)).toEqual({
      ok: true,
      value: { ...four, defaultLanguage: 'mr', level: 'comprehensive', estimatedHours: 0, isFeatured: false },
    });
  });

  // Title bounds are tested on both sides: 2 characters fail, 255 pass, 256 fail. The emoji row
  // fixes the unit of counting: each emoji takes two UTF-16 code units, so 128 of them count as
  // 256 and fail although they look like 128 characters.
  it.each([
    ['CreateCourseRequest without slug', CreateCourseRequest, withoutSlug, true],
    ['CreateCourseInput without slug', CreateCourseInput, withoutSlug, false],
    ['a title of 2 characters', CreateCourseRequest, { ...four, title: 'ab' }, false],
    ['a title of 255 characters', CreateCourseRequest, { ...four, title: 'a'.repeat(255) }, true],
    ['a title of 256 characters', CreateCourseRequest, { ...four, title: 'a'.repeat(256) }, false],
    ['a title of 128 emoji (256 code units)', CreateCourseRequest, { ...four, title: '😀'.repeat(128) }, false],
    ['a short description of 9 characters', CreateCourseInput, { ...four, shortDescription: 'a'.repeat(9) }, false],
    ['a target exam of 51 characters', CreateCourseInput, { ...four, targetExam: 'a'.repeat(51) }, false],
    ['negative hours', CreateCourseRequest, { ...four, estimatedHours: -1 }, false],
    ['fractional hours', CreateCourseRequest, { ...four, estimatedHours: 1.5 }, false],
    ['a language outside the three', CreateCourseRequest, { ...four, defaultLanguage: 'gu' }, false],
    ['a null language', CreateCourseRequest, { ...four, defaultLanguage: null }, false],
    ['subject identifiers', CreateCourseRequest, { ...four, subjectIds: [COURSE_ID] }, true],
    ['a malformed subject identifier', CreateCourseRequest, { ...four, subjectIds: ['maths'] }, false],
  ])('%s', (_case, schema, value, ok) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });

  it('CreateCourseRequest drops the fields it does not carry', () => {
    // Unlisted keys are dropped silently, not refused, so the parse succeeds and the published
    // status and catalog flag sent here never reach the parsed value.
    const outcome = parseContract(CreateCourseRequest, {
      ...four,
      status: 'published',
      isPlatformCatalog: true,
      thumbnailKey: 'k',
    });
    expect(outcome).toEqual({
      ok: true,
      value: { ...four, defaultLanguage: 'mr', level: 'comprehensive', estimatedHours: 0, isFeatured: false },
    });
  });

  it.each([
    ['UpdateCourseRequest', UpdateCourseRequest],
    ['UpdateCourseInput', UpdateCourseInput],
  ])('%s given an empty object passes and gains no defaults; slug is dropped', (_name, schema) => {
    // An update must stay empty when nothing was sent. Were a field given a default, a request
    // that changes only the title would also carry that default and could overwrite a stored
    // value.
    expect(parseContract(schema, {})).toEqual({ ok: true, value: {} });
    // `slug` isn't a field of either update shape, so it disappears from the value without making
    // the request fail.
    expect(parseContract(schema, { slug: 'new-slug', title: 'New title' })).toEqual({
      ok: true,
      value: { title: 'New title' },
    });
  });

  // Both rows sit just below a minimum: edition numbers start at 1 and the title needs at least
  // one character.
  it.each([
    ['editionNumber 0', { courseId: COURSE_ID, editionNumber: 0, title: 'First' }, false],
    ['an empty title', { courseId: COURSE_ID, editionNumber: 1, title: '' }, false],
  ])('CreateCourseEditionInput with %s', (_case, value, ok) => {
    expect(parseContract(CreateCourseEditionInput, value).ok).toBe(ok);
  });

  // The two defaults apply independently, so an edition can be a draft and the latest at the same
  // time.
  it('CreateCourseEditionInput without status and isLatest parses as a latest draft', () => {
    expect(parseContract(CreateCourseEditionInput, { courseId: COURSE_ID, editionNumber: 1, title: 'First' })).toEqual({
      ok: true,
      value: { courseId: COURSE_ID, editionNumber: 1, title: 'First', status: 'draft', isLatest: true },
    });
  });

  // The difference matters to whoever handles a request: an absent `orderIndex` says that no
  // position was asked for, which a filled-in 0 would hide.
  it('orderIndex defaults to 0 in the inputs and stays absent in the requests', () => {
    const moduleInput = parseContract(CreateCourseModuleInput, { editionId: EDITION_ID, title: 'Constitution' });
    const moduleRequest = parseContract(CreateCourseModuleRequest, { title: 'Constitution' });
    const lessonInput = parseContract(CreateLessonInput, {
      moduleId: MODULE_ID,
      editionId: EDITION_ID,
      title: 'Preamble',
      lessonType: 'document',
    });
    const lessonRequest = parseContract(CreateLessonRequest, { title: 'Preamble', lessonType: 'document' });
    expect(moduleInput).toEqual({ ok: true, value: { editionId: EDITION_ID, title: 'Constitution', orderIndex: 0 } });
    expect(moduleRequest).toEqual({ ok: true, value: { title: 'Constitution' } });
    // Matches only the three defaulted fields. If the parse fails, the left side is `false`, which
    // can't match, so the failure isn't masked.
    expect(lessonInput.ok && lessonInput.value).toMatchObject({ contentDurationSeconds: 0, isPreview: false, orderIndex: 0 });
    // Duration and preview flag do get defaults in the request; only the position is left out.
    expect(lessonRequest).toEqual({
      ok: true,
      value: { title: 'Preamble', lessonType: 'document', contentDurationSeconds: 0, isPreview: false },
    });
  });
});

describe('reorder, move and instructor requests', () => {
  // The reorder contracts check that the list isn't empty and that its entries are well-formed;
  // one identifier given twice still passes. A revocation reason has only an upper limit, so an
  // empty text is accepted and 256 characters are not.
  it.each([
    ['modules: an empty list', ReorderModulesRequest, { orderedModuleIds: [] }, false],
    ['modules: one identifier twice', ReorderModulesRequest, { orderedModuleIds: [MODULE_ID, MODULE_ID] }, true],
    ['modules: a malformed identifier', ReorderModulesRequest, { orderedModuleIds: ['m1'] }, false],
    ['lessons: an empty list', ReorderLessonsRequest, { orderedLessonIds: [] }, false],
    ['lessons: one identifier', ReorderLessonsRequest, { orderedLessonIds: [LESSON_ID] }, true],
    ['move without a position', MoveLessonRequest, { targetModuleId: MODULE_ID }, true],
    ['move to a fractional position', MoveLessonRequest, { targetModuleId: MODULE_ID, targetOrderIndex: 1.5 }, false],
    ['revoke: an empty object', RevokeCourseInstructorRequest, {}, true],
    ['revoke: an empty reason', RevokeCourseInstructorRequest, { reason: '' }, true],
    ['revoke: 255 characters', RevokeCourseInstructorRequest, { reason: 'a'.repeat(255) }, true],
    ['revoke: 256 characters', RevokeCourseInstructorRequest, { reason: 'a'.repeat(256) }, false],
    ['assign a teaching assistant', AssignCourseInstructorRequest, { facultyUserId: MODULE_ID, role: 'ta' }, true],
    ['assign an unknown role', AssignCourseInstructorRequest, { facultyUserId: MODULE_ID, role: 'owner' }, false],
  ])('%s', (_case, schema, value, ok) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });

  it('assigning without a role makes an instructor', () => {
    // The full comparison shows the default role written into the value, so later code doesn't
    // have to handle a missing role.
    expect(parseContract(AssignCourseInstructorRequest, { facultyUserId: MODULE_ID })).toEqual({
      ok: true,
      value: { facultyUserId: MODULE_ID, role: 'instructor' },
    });
  });
});

describe('VideoUploadSessionRequest', () => {
  const body = { title: 'Preamble', fileName: 'preamble.mp4', fileSizeBytes: 1048576, contentType: 'video/mp4' };
  // Must match the message in the schema's pattern word for word, because the refusal test
  // compares whole issues.
  const MIME = 'must be a video/* MIME type';

  // Upper case passes because the pattern ignores case. The longer subtypes exercise the dot,
  // hyphen, plus sign and digits that it allows after the slash.
  it.each([
    ['video/mp4'],
    ['VIDEO/MP4'],
    ['Video/QuickTime'],
    ['video/x-matroska'],
    ['video/vnd.dlna.mpeg-tts'],
    ['video/mp4+dash'],
  ])('accepts the content type %s', (contentType) => {
    expect(parseContract(VideoUploadSessionRequest, { ...body, contentType }).ok).toBe(true);
  });

  // These rows hold the pattern to the whole text. A trailing space, a semicolon or a second slash
  // lies outside the permitted subtype characters, and `video/` fails because at least one such
  // character is required.
  it.each([
    ['nothing after the slash', 'video/'],
    ['an audio type', 'audio/mpeg'],
    ['a leading space', ' video/mp4'],
    ['a trailing space', 'video/mp4 '],
    ['parameters', 'video/mp4; codecs=avc1'],
    ['a path', 'video/mp4/x'],
  ])('refuses a content type with %s', (_case, contentType) => {
    // Expects exactly one issue, so a second check on `contentType` that also reported would break
    // this test.
    expect(parseContract(VideoUploadSessionRequest, { ...body, contentType })).toEqual({
      ok: false,
      issues: [{ path: ['contentType'], message: MIME }],
    });
  });

  it('trims title and file name', () => {
    // The parsed value holds the trimmed texts, so code after the parse sees `a.mp4` and not the
    // spaces that were sent.
    expect(parseContract(VideoUploadSessionRequest, { ...body, title: '  Preamble ', fileName: ' a.mp4 ' })).toEqual({
      ok: true,
      value: { ...body, title: 'Preamble', fileName: 'a.mp4' },
    });
  });

  // The title of spaces shows that trimming precedes the length check: three spaces become an
  // empty text, which is below the minimum of 1.
  it.each([
    ['a title of spaces only', { title: '   ' }],
    ['a file name of 256 characters', { fileName: 'a'.repeat(256) }],
    ['a size of 0', { fileSizeBytes: 0 }],
    ['a fractional size', { fileSizeBytes: 10.5 }],
  ])('refuses %s', (_case, change) => {
    expect(parseContract(VideoUploadSessionRequest, { ...body, ...change }).ok).toBe(false);
  });
});

describe('VideoAssetListQuery', () => {
  // The text `'12'` comes out as the number 12, and an absent limit becomes 50 even when other
  // keys are present. The cursor row sits exactly at its maximum of 200.
  it.each([
    ['no keys', {}, { limit: 50 }],
    ['a limit as text', { limit: '12' }, { limit: 12 }],
    ['limit 100', { limit: '100' }, { limit: 100 }],
    ['a status and cursor', { status: 'failed', cursor: 'c'.repeat(200) }, { status: 'failed', cursor: 'c'.repeat(200), limit: 50 }],
  ])('%s', (_case, query, value) => {
    expect(parseContract(VideoAssetListQuery, query)).toEqual({ ok: true, value });
  });

  // An empty limit is refused and does not count as absent, so it doesn't fall back to 50.
  // Out-of-range limits are refused as well, not clamped to 1 or 100.
  it.each([
    ['limit 101', { limit: '101' }],
    ['limit 0', { limit: '0' }],
    ['an empty limit', { limit: '' }],
    ['a limit that is no number', { limit: 'ten' }],
    ['a fractional limit', { limit: '2.5' }],
    ['a cursor of 201 characters', { cursor: 'c'.repeat(201) }],
    ['an unknown status', { status: 'live' }],
  ])('refuses %s', (_case, query) => {
    expect(parseContract(VideoAssetListQuery, query).ok).toBe(false);
  });
});

describe('ReconcileVideosRequest', () => {
  // Covers both ends of the 1 to 50 range. The extra key is refused because this request is
  // strict, unlike the course requests above, which drop what they don't know.
  it.each([
    ['one identifier', { assetIds: ids(1) }, true],
    ['50 identifiers', { assetIds: ids(50) }, true],
    ['51 identifiers', { assetIds: ids(51) }, false],
    ['no identifiers', { assetIds: [] }, false],
    ['an extra key', { assetIds: ids(1), force: true }, false],
  ])('%s', (_case, value, ok) => {
    expect(parseContract(ReconcileVideosRequest, value).ok).toBe(ok);
  });
});

describe('RequestLessonDocumentUpload', () => {
  // `'a1'` repeated 32 times gives 64 lower-case hex digits, the exact length the digest pattern
  // demands.
  const body = { fileName: 'notes.pdf', sizeBytes: 2048, sha256: 'a1'.repeat(32) };

  // The limits are inclusive: a file of exactly `LESSON_DOCUMENT_MAX_BYTES` and a count of 5000
  // pages both pass. The extension may be in either case, unlike the digest.
  it.each([
    ['an upper-case extension', { fileName: 'NOTES.PDF' }],
    ['a mixed-case extension', { fileName: 'Notes.Pdf' }],
    ['the largest size', { sizeBytes: LESSON_DOCUMENT_MAX_BYTES }],
    ['1 byte', { sizeBytes: 1 }],
    ['5000 pages', { pageCount: 5000 }],
  ])('accepts %s', (_case, change) => {
    expect(parseContract(RequestLessonDocumentUpload, { ...body, ...change }).ok).toBe(true);
  });

  it('trims the file name before its extension is checked', () => {
    // If the extension were checked on the raw text, the trailing spaces would hide `.pdf` from a
    // pattern anchored at the end, and this name would be refused.
    expect(parseContract(RequestLessonDocumentUpload, { ...body, fileName: '  notes.pdf  ' })).toEqual({
      ok: true,
      value: body,
    });
  });

  // Each digest row breaks one rule. `'A1'` repeated 32 times has the right length and fails on
  // case alone, and 64 times `g` fails on the letter alone.
  it.each([
    ['.pdf followed by another extension', { fileName: 'notes.pdf.exe' }, 'fileName', 'must be a .pdf file'],
    ['no extension', { fileName: 'notes' }, 'fileName', 'must be a .pdf file'],
    ['a Word file', { fileName: 'notes.docx' }, 'fileName', 'must be a .pdf file'],
    ['a digest with upper-case letters', { sha256: 'A1'.repeat(32) }, 'sha256', 'must be a lowercase SHA-256 hex digest'],
    ['a digest of 63 digits', { sha256: 'a'.repeat(63) }, 'sha256', 'must be a lowercase SHA-256 hex digest'],
    ['a digest of 65 digits', { sha256: 'a'.repeat(65) }, 'sha256', 'must be a lowercase SHA-256 hex digest'],
    ['a digest with a non-hex letter', { sha256: 'g'.repeat(64) }, 'sha256', 'must be a lowercase SHA-256 hex digest'],
  ])('refuses %s with its message', (_case, change, field, message) => {
    // Exactly one issue is expected, carrying the custom message and the field it belongs to.
    expect(parseContract(RequestLessonDocumentUpload, { ...body, ...change })).toEqual({
      ok: false,
      issues: [{ path: [field], message }],
    });
  });

  // The long name is 197 letters plus the four characters of `.pdf`, 201 in total, so it breaks
  // the length limit while its extension is right.
  it.each([
    ['one byte above the cap', { sizeBytes: LESSON_DOCUMENT_MAX_BYTES + 1 }],
    ['0 bytes', { sizeBytes: 0 }],
    ['5001 pages', { pageCount: 5001 }],
    ['0 pages', { pageCount: 0 }],
    ['a name of 201 characters', { fileName: `${'a'.repeat(197)}.pdf` }],
    ['an extra key', { lessonId: LESSON_ID }],
  ])('refuses %s', (_case, change) => {
    // Looks only at the flag, since these refusals don't use the custom messages pinned above.
    expect(parseContract(RequestLessonDocumentUpload, { ...body, ...change }).ok).toBe(false);
  });
});
