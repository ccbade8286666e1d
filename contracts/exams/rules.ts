// The rules of an exam version: its access class, its section layout and every rule with its default.
import { z } from 'zod';

import { SectionMode } from '../shared/sectionMode';
import { hasRepeats, trimmedText, withRules } from '../shared/wire';

export { SectionMode } from '../shared/sectionMode';

/** The access class of an exam; "ovara" is open to holders of the Ovara pass. */
export const ExamAccess = z.enum(['free', 'ovara', 'restricted']);
export type ExamAccess = z.infer<typeof ExamAccess>;

/**
 * The section layout of an exam. The four rules are checked one by one and
 * every broken rule is reported, all at the policy itself.
 */
export const SectionPolicy = withRules(
  z.object({
    mode: SectionMode,
    // Whether each section has its own timer.
    timed: z.boolean(),
    sections: z
      .array(
        z.object({
          name: trimmedText(1, 100),
          durationSeconds: z.int().min(60).max(21600).nullable(),
        }),
      )
      .min(1)
      .max(50),
  }),
  (policy, report) => {
    // Names are already trimmed, so " A " and "A" collide here.
    if (hasRepeats(policy.sections.map((section) => section.name))) report('Section names must be unique');
    if (policy.timed && policy.mode !== 'sequential_lock') {
      report('Section timers need sequential navigation with locking');
    }
    if (policy.timed && policy.sections.some((section) => section.durationSeconds === null)) {
      report('Every timed section needs a duration');
    }
    if (!policy.timed && policy.sections.some((section) => section.durationSeconds !== null)) {
      report('Section durations apply only when section timers are on');
    }
  },
);
export type SectionPolicy = z.infer<typeof SectionPolicy>;

/**
 * The rules of an exam version. Every key has a default that fills it when the
 * server leaves it out (an empty object yields every default); a key that is
 * present must meet its limits, and an explicit null stays null where allowed.
 */
export const ExamRules = z.object({
  // null: no limit on attempts.
  attemptLimit: z.int().min(1).max(100).nullable().default(1),
  questionOrder: z.enum(['none', 'within_section', 'full']).default('within_section'),
  optionOrder: z.enum(['off', 'on']).default('on'),
  resultRelease: z.enum(['immediate', 'window_end', 'manual']).default('window_end'),
  solutionRelease: z.enum(['with_result', 'after_window', 'never']).default('after_window'),
  takeover: z.enum(['allow', 'block']).default('allow'),
  languageSwitch: z.boolean().default(true),
  pause: z.enum(['none', 'allowed']).default('none'),
  maxPauses: z.int().min(1).max(20).default(3),
  rankRelease: z.enum(['none', 'after_window']).default('none'),
  rankMinCohort: z.int().min(2).max(100000).default(30),
  // null: no sections.
  sections: SectionPolicy.nullable().default(null),
});
export type ExamRules = z.infer<typeof ExamRules>;
