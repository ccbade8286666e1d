/*
 * Keeps the courses and each student's enrolments in memory and decides who may use what. The
 * constructor copies the seeded scenario in; after that, joining, paying or first use through a
 * pass adds enrolments, and working on lessons updates them. Reads of enrolments go through one
 * ageing step, so expiry is applied when a record is looked at and needs no timer. Access rests on
 * a held enrolment first and on a covering subscription second, the latter read from the shell
 * store together with the products. The current time comes from the injected clock, so moving that
 * clock moves expiry too.
 */
import { createHash, randomUUID } from 'node:crypto';
import type {
  ClassroomResponse,
  CourseDetailResponse,
  CourseEnrollmentSchema,
  CourseLanguage,
  CourseLevel,
  CourseOfferResponse,
  EntitlementResolutionResponse,
  LessonDocumentOpenResponse,
  LessonProgressResponse,
  LessonType,
  StudentLearningHistoryItem,
} from '../../../contracts';
import type { StandinClock } from '../../clock';
import type { ShellStore } from '../shell';

/**
 * Lessons are returned in the order of their array; `orderIndex` is passed on but does not sort
 * them. A missing duration is reported as 0.
 */
export interface LessonSeed {
  id: string;
  title: string;
  lessonType: LessonType;
  orderIndex: number;
  durationSeconds?: number;
  /** A document the lesson opens; `url` replaces the signed file address (a test of refused links). */
  document?: { fileName: string; sizeBytes?: number; pageCount?: number | null; url?: string };
}

export interface ModuleSeed {
  id: string;
  title: string;
  orderIndex: number;
  lessons: LessonSeed[];
}

/**
 * A missing status means published, a missing `orderIndex` counts as 0 and a missing `isFeatured`
 * as false.
 */
export interface CourseSeed {
  id: string;
  slug: string;
  title: string;
  shortDescription: string;
  descriptionHtml?: string | null;
  targetExam: string;
  defaultLanguage: CourseLanguage;
  level: CourseLevel;
  estimatedHours: number;
  isFeatured?: boolean;
  status?: 'published' | 'draft' | 'archived';
  orderIndex?: number;
  /** How the course is had; a paid offer's price comes from its catalogue product when it has one. */
  offer: { access: 'free' | 'paid' | 'none'; productId?: string | null; pricePaise?: number | null; validityDays?: number | null };
  modules: ModuleSeed[];
}

/**
 * A seed that gives just the course becomes an active, free enrolment without an end, joined at
 * the clock's current time.
 */
export interface EnrolmentSeed {
  courseId: string;
  status?: CourseEnrollmentSchema['status'];
  enrollmentType?: CourseEnrollmentSchema['enrollmentType'];
  enrolledAt?: string;
  expiresAt?: string | null;
  completedLessonIds?: string[];
  watchedSeconds?: number;
  lastAccessedAt?: string | null;
}

/** Courses with their modules, lessons and offers, and each student's enrolments by e-mail. */
export interface LearnScenario {
  courses?: CourseSeed[];
  enrolments?: Record<string, EnrolmentSeed[]>;
}

/**
 * One student's state in one lesson. `completedAt` is null until the first completion, and
 * `lastAt` moves with each start or completion.
 */
interface Progress {
  id: string;
  lessonId: string;
  completed: boolean;
  firstAccessedAt: string;
  completedAt: string | null;
  lastAt: string;
}

/**
 * `row` is the record that replies carry; the fields beside it are bookkeeping for the classroom
 * and the history. `progress` is keyed by lesson id and has no entry for a lesson not yet opened.
 */
interface Enrolment {
  row: CourseEnrollmentSchema;
  email: string;
  progress: Map<string, Progress>;
  watchedSeconds: number;
  lastAccessedAt: string | null;
  lastLessonId: string | null;
}

const emailKey = (email: string) => email.trim().toLowerCase();
const DAY_MS = 86_400_000;
/**
 * The statuses that let a student use a course. A completed course stays usable until its
 * enrolment expires.
 */
const HELD: ReadonlySet<string> = new Set(['active', 'completed']);
/** The host the stand-in's signed document addresses name; nothing is served there. */
export const DOCUMENT_HOST = 'https://files.tovani.test';
/**
 * Fifteen minutes, reported to the client with the address.
 */
const DOCUMENT_TTL_SECONDS = 900;

/** A fixed identifier made from a name, so the seed's derived records keep their ids across resets. */
function stableId(name: string): string {
  // The hash is cut into the 8-4-4-4-12 shape of a UUID. The fixed "4" and "a" take the places of
  // hash digits 12 and 16 (counted from 0), so the result also has the version and variant marks
  // of a version 4 UUID.
  const h = createHash('sha256').update(name).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** Courses, enrolments, lesson progress and what a student may open. */
export class LearnStore {
  readonly courses: CourseSeed[];
  /**
   * Lists by normalised e-mail, in joining order. The length of a list goes into the next
   * enrolment's id, so entries must not be removed or reordered.
   */
  private readonly enrolments = new Map<string, Enrolment[]>();

  constructor(
    scenario: LearnScenario & { tenant: { id: string } },
    private readonly shell: ShellStore,
    private readonly clock: StandinClock,
  ) {
    // The tenant id and the courses must be set before the enrolments are seeded, because adding
    // an enrolment reads the one and looking up its course reads the other.
    this.tenantId = scenario.tenant.id;
    // Each course is cloned, so a change made to it here does not reach the scenario, which can
    // seed another store.
    this.courses = (scenario.courses ?? []).map((c) => structuredClone(c));
    for (const [email, seeds] of Object.entries(scenario.enrolments ?? {})) {
      for (const seed of seeds) {
        const course = this.course(seed.courseId);
        // Stops construction at once, so a mistyped course id in a scenario does not turn into a
        // silently missing enrolment.
        if (!course) throw new Error(`An enrolment names an unknown course: ${seed.courseId}`);
        const e = this.addEnrolment(email, course, seed.enrollmentType ?? 'free', seed.expiresAt ?? null, seed.enrolledAt);
        // New enrolments start out active, so the seeded status is written afterwards. A seed that
        // is active but already past its end turns to expired on its first read.
        e.row.status = seed.status ?? 'active';
        e.watchedSeconds = seed.watchedSeconds ?? 0;
        e.lastAccessedAt = seed.lastAccessedAt ?? null;
        for (const lessonId of seed.completedLessonIds ?? []) {
          // Seeds carry no time per lesson, so the last access stands for all of them, or else the
          // joining time.
          const at = seed.lastAccessedAt ?? e.row.enrolledAt;
          e.progress.set(lessonId, { id: stableId(`${email}/${lessonId}`), lessonId, completed: true, firstAccessedAt: at, completedAt: at, lastAt: at });
        }
      }
    }
  }

  private readonly tenantId: string;

  /**
   * Finds a course of any status; callers that must hide drafts check that themselves.
   */
  course(id: string): CourseSeed | undefined {
    return this.courses.find((c) => c.id === id);
  }

  published(): CourseSeed[] {
    // The filter makes a new array, so sorting it leaves `courses` in seeded order. Courses with
    // equal `orderIndex` keep that order, since the sort is stable.
    return this.courses.filter((c) => (c.status ?? 'published') === 'published').sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
  }

  /**
   * Each course has a single edition, whose id follows from the course id and therefore needs no
   * storing.
   */
  editionId(course: CourseSeed): string {
    return stableId(`edition/${course.id}`);
  }

  lessons(course: CourseSeed): LessonSeed[] {
    return course.modules.flatMap((m) => m.lessons);
  }

  detail(course: CourseSeed): CourseDetailResponse {
    // A fixed time, so the same course gives the same detail whatever the clock says.
    const stamp = '2026-01-05T04:30:00.000Z';
    return {
      id: course.id,
      tenantId: this.tenantId,
      slug: course.slug,
      title: course.title,
      shortDescription: course.shortDescription,
      descriptionHtml: course.descriptionHtml ?? null,
      targetExam: course.targetExam,
      defaultLanguage: course.defaultLanguage,
      status: course.status ?? 'published',
      thumbnailKey: null,
      level: course.level,
      estimatedHours: course.estimatedHours,
      isFeatured: course.isFeatured ?? false,
      isPlatformCatalog: true,
      orderIndex: course.orderIndex ?? 0,
      createdBy: null,
      publishedAt: stamp,
      createdAt: stamp,
      updatedAt: stamp,
      subjectIds: [],
      activeEdition: {
        id: this.editionId(course),
        tenantId: this.tenantId,
        courseId: course.id,
        editionNumber: 1,
        title: `${course.title} (1)`,
        changeSummary: null,
        status: 'published',
        isLatest: true,
        publishedAt: stamp,
        createdAt: stamp,
        updatedAt: stamp,
      },
      editionsCount: 1,
    };
  }

  /**
   * A price or validity that is undefined in the seed falls back to the product's, while an
   * explicit null stays null. With a product at 49900 paise, leaving `pricePaise` out gives 49900
   * and setting it to null gives null. An unknown product id is still returned, with a null name.
   */
  offer(course: CourseSeed): CourseOfferResponse {
    const productId = course.offer.productId ?? null;
    const product = productId ? this.shell.products.find((p) => p.id === productId) : undefined;
    return {
      access: course.offer.access,
      productId,
      productName: product?.name ?? null,
      pricePaise: course.offer.pricePaise !== undefined ? course.offer.pricePaise : (product?.pricePaise ?? null),
      validityDays: course.offer.validityDays !== undefined ? course.offer.validityDays : (product?.validityDays ?? null),
    };
  }

  /**
   * The array is new but the enrolments in it are the stored objects, so changes to them last. An
   * unknown e-mail gives an empty list.
   */
  enrolmentsOf(email: string): Enrolment[] {
    return (this.enrolments.get(emailKey(email)) ?? []).map((e) => this.aged(e));
  }

  /** An enrolment whose end has passed reads as expired. */
  private aged(e: Enrolment): Enrolment {
    // An end equal to the current time already counts as passed, and a null end never passes. Only
    // held statuses change, so a suspended or cancelled enrolment keeps its own status. The change
    // is written to the stored row and is not undone if the clock goes back.
    if (HELD.has(e.row.status) && e.row.expiresAt && Date.parse(e.row.expiresAt) <= this.clock.now()) e.row.status = 'expired';
    return e;
  }

  private held(email: string, courseId: string): Enrolment | undefined {
    // A student can have several enrolments in one course, such as an expired one and a later one;
    // the expired one is skipped here.
    return this.enrolmentsOf(email).find((e) => e.row.courseId === courseId && HELD.has(e.row.status));
  }

  private addEnrolment(
    email: string,
    course: CourseSeed,
    type: CourseEnrollmentSchema['enrollmentType'],
    expiresAt: string | null,
    enrolledAt?: string,
  ): Enrolment {
    const at = enrolledAt ?? this.clock.iso();
    // The id includes how many enrolments the student had before this one, so joining a course
    // again after expiry gives a new id. The list must therefore be extended only after the id is
    // made.
    const e: Enrolment = {
      row: {
        id: stableId(`enrolment/${emailKey(email)}/${course.id}/${(this.enrolments.get(emailKey(email)) ?? []).length}`),
        tenantId: this.tenantId,
        editionId: this.editionId(course),
        courseId: course.id,
        userId: null,
        syndicationId: null,
        isSyndicated: false,
        enrollmentType: type,
        status: 'active',
        enrolledAt: at,
        completedAt: null,
        completionScore: null,
        expiresAt,
        createdAt: at,
        updatedAt: at,
      },
      email,
      progress: new Map(),
      watchedSeconds: 0,
      lastAccessedAt: null,
      lastLessonId: null,
    };
    this.enrolments.set(emailKey(email), [...(this.enrolments.get(emailKey(email)) ?? []), e]);
    return e;
  }

  /** The active pass (or other subscription) whose product includes the course, if any. */
  private coveringSubscription(email: string, courseId: string) {
    const now = this.clock.now();
    return this.shell.subscriptionsOf(email).find((s) => {
      // The end is compared with the clock as well as the status, since a subscription may still
      // say active after its end. One whose product is not found covers nothing.
      if (s.status !== 'active' || Date.parse(s.expiresAt) <= now) return false;
      const product = this.shell.products.find((p) => p.id === s.productId);
      return product?.includes.courses.some((c) => c.id === courseId) ?? false;
    });
  }

  /**
   * Reports access without opening an enrolment: when only a pass covers the course,
   * `enrollmentId` is null and the pass's end is given. A held enrolment takes precedence over a
   * pass, and a completed one is also reported as active.
   */
  entitlement(userId: string, email: string, course: CourseSeed): EntitlementResolutionResponse {
    const held = this.held(email, course.id);
    const pass = held ? undefined : this.coveringSubscription(email, course.id);
    const source = held
      ? held.row.enrollmentType === 'paid'
        ? 'b2c_purchase'
        : held.row.enrollmentType === 'subscription'
          ? 'b2c_subscription'
          : 'free_preview'
      : pass
        ? 'b2c_subscription'
        : null;
    return {
      hasAccess: Boolean(held || pass),
      studentId: userId,
      courseId: course.id,
      editionId: this.editionId(course),
      entitlementSource: source,
      enrollmentId: held?.row.id ?? null,
      expiresAt: held?.row.expiresAt ?? pass?.expiresAt ?? null,
      status: held || pass ? 'active' : 'none',
    };
  }

  /** Joins a free course; refuses one that is not free, and gives the enrolment already held when there is one. */
  enrolFree(email: string, course: CourseSeed): { ok: true; row: CourseEnrollmentSchema } | { ok: false; status: 403 | 409; code: string; message: string } {
    // This comes before the check of the offer, so a student who already holds a paid course gets
    // that enrolment back and not a refusal.
    const held = this.held(email, course.id);
    if (held) return { ok: true, row: held.row };
    if (course.offer.access !== 'free') return { ok: false, status: 403, code: 'FORBIDDEN', message: 'This course is not free to join' };
    return { ok: true, row: this.addEnrolment(email, course, 'free', null).row };
  }

  /** What a paid course order grants: an enrolment for the product's validity. */
  enrolPaid(email: string, courseId: string): void {
    const course = this.course(courseId);
    // An order for an unknown course, or for one already held, changes nothing and reports
    // nothing, so a repeated call adds no second enrolment.
    if (!course || this.held(email, courseId)) return;
    const days = this.offer(course).validityDays;
    // A validity of 30 days ends 30 × 86,400,000 = 2,592,000,000 ms after now. A null validity
    // gives an enrolment without an end.
    this.addEnrolment(email, course, 'paid', days ? new Date(this.clock.now() + days * DAY_MS).toISOString() : null);
  }

  /** The enrolment through which the student uses the course; a covering pass opens one on first use. */
  private access(email: string, course: CourseSeed): Enrolment | undefined {
    const held = this.held(email, course.id);
    if (held) return held;
    const pass = this.coveringSubscription(email, course.id);
    // The new enrolment takes over the pass's end, so it expires with the pass. Later calls find
    // it as held and open no other.
    return pass ? this.addEnrolment(email, course, 'subscription', pass.expiresAt) : undefined;
  }

  /**
   * Null means the student has no access. Although it reads like a query, the call can add an
   * enrolment through `access` when a pass covers the course.
   */
  classroom(email: string, course: CourseSeed): ClassroomResponse | null {
    const e = this.access(email, course);
    if (!e) return null;
    const lessons = this.lessons(course);
    // Counts over the course's own lessons, so a progress entry for a lesson the course does not
    // have cannot raise the number.
    const done = lessons.filter((l) => e.progress.get(l.id)?.completed).length;
    return {
      course: { id: course.id, title: course.title, slug: course.slug },
      editionId: this.editionId(course),
      enrollment: { id: e.row.id, status: e.row.status, expiresAt: e.row.expiresAt ?? null },
      modules: course.modules.map((m) => ({
        id: m.id,
        title: m.title,
        orderIndex: m.orderIndex,
        lessons: m.lessons.map((l) => {
          const p = e.progress.get(l.id);
          return {
            id: l.id,
            title: l.title,
            lessonType: l.lessonType,
            orderIndex: l.orderIndex,
            isPreview: false,
            durationSeconds: l.durationSeconds ?? 0,
            hasVideo: l.lessonType === 'video',
            videoReady: l.lessonType === 'video',
            hasDocument: l.document !== undefined,
            progress: { isCompleted: p?.completed ?? false, watchDurationSeconds: 0, lastPositionSeconds: 0 },
          };
        }),
      })),
      summary: { totalLessons: lessons.length, completedLessons: done, resumeLessonId: e.lastLessonId },
    };
  }

  /** Starts (`complete` false) or completes a lesson; null when the student cannot use the course or it has no such lesson. */
  touchLesson(userId: string, email: string, course: CourseSeed, lessonId: string, complete: boolean): LessonProgressResponse | null {
    const lesson = this.lessons(course).find((l) => l.id === lessonId);
    // Access is asked for only once the lesson is known, so an unknown lesson id does not open an
    // enrolment through a pass.
    const e = lesson ? this.access(email, course) : undefined;
    if (!lesson || !e) return null;
    const now = this.clock.iso();
    let p = e.progress.get(lessonId);
    if (!p) {
      p = { id: randomUUID(), lessonId, completed: false, firstAccessedAt: now, completedAt: null, lastAt: now };
      e.progress.set(lessonId, p);
    }
    p.lastAt = now;
    // Completing again keeps the first completion time, and starting a completed lesson does not
    // reopen it.
    if (complete && !p.completed) {
      p.completed = true;
      p.completedAt = now;
    }
    e.lastAccessedAt = now;
    e.lastLessonId = lessonId;
    const lessons = this.lessons(course);
    // In a course of two lessons, completing the second marks the enrolment completed when the
    // first is done too. The list holds at least the lesson found above, so an empty course cannot
    // pass this test. `access` returns only held enrolments, so an expired or suspended status is
    // not overwritten here.
    if (lessons.every((l) => e.progress.get(l.id)?.completed)) {
      e.row.status = 'completed';
      // Later visits to a finished course keep its first completion time.
      e.row.completedAt ??= now;
    }
    return {
      id: p.id,
      tenantId: this.tenantId,
      enrollmentId: e.row.id,
      courseId: course.id,
      editionId: e.row.editionId,
      lessonId,
      userId,
      isCompleted: p.completed,
      watchDurationSeconds: 0,
      lastPositionSeconds: 0,
      heartbeatCount: 0,
      firstAccessedAt: p.firstAccessedAt,
      completedAt: p.completedAt,
      lastHeartbeatAt: p.lastAt,
      completionPercentage: p.completed ? 100 : 0,
      lessonDurationSeconds: lesson.durationSeconds ?? 0,
    };
  }

  /** A short-lived address of a lesson's document, for a student who may use its course. */
  document(email: string, lessonId: string): LessonDocumentOpenResponse | 'no-lesson' | 'forbidden' {
    // No course is given, so it is found through the lesson. The first match wins, which means
    // lesson ids must be unique across courses.
    const course = this.courses.find((c) => this.lessons(c).some((l) => l.id === lessonId));
    const lesson = course ? this.lessons(course).find((l) => l.id === lessonId) : undefined;
    // An unknown lesson and a lesson without a document get the same answer, before access is
    // looked at.
    if (!course || !lesson?.document) return 'no-lesson';
    if (!this.access(email, course)) return 'forbidden';
    const doc = lesson.document;
    // The clock's time is part of the hash, so opening the document at another moment gives a
    // different address.
    const sig = createHash('sha256').update(`${lessonId}/${this.clock.now()}`).digest('hex').slice(0, 16);
    return {
      fileName: doc.fileName,
      sizeBytes: doc.sizeBytes ?? 482_133,
      pageCount: doc.pageCount ?? null,
      url: doc.url ?? `${DOCUMENT_HOST}/lessons/${lessonId}/${encodeURIComponent(doc.fileName)}?sig=${sig}`,
      expiresInSeconds: DOCUMENT_TTL_SECONDS,
    };
  }

  /** One item per course the student joined (suspended and cancelled ones left out), in joining order. */
  history(email: string): StudentLearningHistoryItem[] {
    return this.enrolmentsOf(email)
      .filter((e) => HELD.has(e.row.status) || e.row.status === 'expired')
      .flatMap((e) => {
        const course = this.course(e.row.courseId);
        if (!course) return [];
        const lessons = this.lessons(course);
        const done = lessons.filter((l) => e.progress.get(l.id)?.completed).length;
        // The percentage is rounded to one decimal: 1 of 3 lessons gives Math.round(333.33) / 10 =
        // 33.3. A course without lessons gives 0, which avoids dividing by zero.
        const item: StudentLearningHistoryItem = {
          courseId: course.id,
          courseTitle: course.title,
          editionId: e.row.editionId,
          totalLessons: lessons.length,
          completedLessons: done,
          completionPercentage: lessons.length === 0 ? 0 : Math.round((done / lessons.length) * 1000) / 10,
          totalWatchedDurationSeconds: e.watchedSeconds,
          lastAccessedLessonId: e.lastLessonId,
          lastAccessedAt: e.lastAccessedAt,
          status: e.row.status === 'expired' ? 'expired' : e.row.status === 'completed' ? 'completed' : 'active',
        };
        return [item];
      });
  }
}
