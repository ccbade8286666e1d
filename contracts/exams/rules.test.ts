/*
 * Pins the limits, defaults and error messages of the section policy and the exam rules. The
 * section cases feed small policies built by `section` and compare the messages in the order the
 * rules report them. The exam rules cases start from an empty object and then change one or two
 * keys, so each outcome can be traced to those keys.
 */
import { parseContract } from '../parse';
import { issuesOf, valueOf } from '../testkit/parse';
import { ExamAccess, ExamRules, SectionMode, SectionPolicy } from './rules';

/**
 * These texts repeat the messages in the rules word for word, so rewording one there fails the
 * tests here.
 */
const UNIQUE = 'Section names must be unique';
const LOCK = 'Section timers need sequential navigation with locking';
const DURATION = 'Every timed section needs a duration';
const UNTIMED = 'Section durations apply only when section timers are on';

/**
 * The duration defaults to null instead of being left out, because the schema makes it nullable
 * but still requires the key.
 */
const section = (name: string, durationSeconds: number | null = null) => ({ name, durationSeconds });

describe('enumerations', () => {
  it.each([
    [ExamAccess, ['free', 'ovara', 'restricted']],
    [SectionMode, ['free', 'sequential', 'sequential_lock']],
  ] as const)('lists its values in order (%#)', (schema, values) => {
    expect(schema.options).toEqual(values);
  });
});

describe('SectionPolicy', () => {
  // At most three rules can break together: a missing duration counts only with timers on, a stray
  // one only with timers off. In the row with three messages, " A" is trimmed to "A" and repeats a
  // name, mode "free" does not lock, and the second section has no duration.
  it.each([
    ['free untimed sections', { mode: 'free', timed: false, sections: [section('A'), section('B')] }, []],
    ['locked timed sections', { mode: 'sequential_lock', timed: true, sections: [section('A', 600), section('B', 900)] }, []],
    ['two equal names', { mode: 'sequential', timed: false, sections: [section('A'), section('A')] }, [UNIQUE]],
    ['names equal after trimming', { mode: 'free', timed: false, sections: [section(' Reasoning '), section('Reasoning')] }, [UNIQUE]],
    ['timers without locking and a section without duration', { mode: 'sequential', timed: true, sections: [section('A', 600), section('B')] }, [LOCK, DURATION]],
    ['timers in free mode', { mode: 'free', timed: true, sections: [section('A', 600)] }, [LOCK]],
    ['a locked timed section without duration', { mode: 'sequential_lock', timed: true, sections: [section('A')] }, [DURATION]],
    ['a duration without timers', { mode: 'sequential', timed: false, sections: [section('A', 600)] }, [UNTIMED]],
    [
      'every rule broken but one',
      { mode: 'free', timed: true, sections: [section('A', 600), section(' A')] },
      [UNIQUE, LOCK, DURATION],
    ],
    ['repeated names and a duration without timers', { mode: 'free', timed: false, sections: [section('A', 60), section('A')] }, [UNIQUE, UNTIMED]],
  ])('%s', (_label, policy, messages) => {
    const issues = issuesOf(SectionPolicy, policy);
    expect(issues.map((issue) => issue.message)).toEqual(messages);
    // An empty path places the issue at the policy itself, not at a section. For rows without
    // issues this check holds trivially.
    expect(issues.every((issue) => issue.path.length === 0)).toBe(true);
  });

  it.each([
    [59, false],
    [60, true],
    [21600, true],
    [21601, false],
    [600.5, false],
  ])('a section duration of %p seconds passes: %p', (seconds, ok) => {
    // The mode locks and timers are on, so no cross-field rule can fire and only the duration's
    // own limits decide: 60 and 21600 are both included, and 600.5 is no integer.
    const outcome = parseContract(SectionPolicy, { mode: 'sequential_lock', timed: true, sections: [section('A', seconds)] });
    expect(outcome.ok).toBe(ok);
  });

  it.each([
    ['no sections', []],
    ['51 sections', Array.from({ length: 51 }, (_, i) => section(`S${i}`))],
    ['a blank name', [section('   ')]],
    ['a name of 101 characters', [section('n'.repeat(101))]],
    // Lengths count UTF-16 code units: 51 emoji are 102 of them.
    ['a name of 51 emoji', [section('📘'.repeat(51))]],
  ])('refuses %s', (_label, sections) => {
    expect(parseContract(SectionPolicy, { mode: 'free', timed: false, sections }).ok).toBe(false);
  });

  it('accepts 50 sections and a name of 100 characters, and trims names', () => {
    // The first name is 102 characters long with its two spaces and passes only because trimming
    // comes before the length check. The other names are S1 to S49, which keeps all of them
    // distinct.
    const sections = Array.from({ length: 50 }, (_, i) => section(i === 0 ? ` ${'n'.repeat(100)} ` : `S${i}`));
    const policy = valueOf(SectionPolicy, { mode: 'free', timed: false, sections });
    expect(policy.sections[0]?.name).toBe('n'.repeat(100));
  });

  it('runs the rules only on a policy that has its shape', () => {
    // Timed without locking would break a rule, but the blank name fails first.
    const issues = issuesOf(SectionPolicy, { mode: 'sequential', timed: true, sections: [section('', 600)] });
    // One issue, at the name, shows that the locking rule did not run although timers are on in
    // mode "sequential".
    expect(issues.map((issue) => issue.path)).toEqual([['sections', 0, 'name']]);
  });
});

describe('ExamRules', () => {
  // Must list every key of the rules: toEqual fails on a key that has a default there but is
  // missing here.
  const DEFAULTS = {
    attemptLimit: 1,
    questionOrder: 'within_section',
    optionOrder: 'on',
    resultRelease: 'window_end',
    solutionRelease: 'after_window',
    takeover: 'allow',
    languageSwitch: true,
    pause: 'none',
    maxPauses: 3,
    rankRelease: 'none',
    rankMinCohort: 30,
    sections: null,
  };

  it('reads an empty object as every default', () => {
    expect(valueOf(ExamRules, {})).toEqual(DEFAULTS);
  });

  it('keeps an explicit attempt limit of null (no limit) and fills the rest', () => {
    // A default replaces only a missing or undefined value, so null survives as "no limit" and
    // does not turn into 1.
    expect(valueOf(ExamRules, { attemptLimit: null, pause: 'allowed' })).toEqual({ ...DEFAULTS, attemptLimit: null, pause: 'allowed' });
  });

  it('checks a section policy inside the rules with its own rules', () => {
    // The policy's issues have an empty path of their own; inside the rules they gain the key
    // `sections` in front.
    const issues = issuesOf(ExamRules, { sections: { mode: 'sequential', timed: true, sections: [section('A')] } });
    expect(issues).toEqual([
      { path: ['sections'], message: LOCK },
      { path: ['sections'], message: DURATION },
    ]);
  });

  it.each([
    ['attemptLimit 0', { attemptLimit: 0 }],
    ['attemptLimit 101', { attemptLimit: 101 }],
    ['maxPauses 0', { maxPauses: 0 }],
    ['maxPauses 21', { maxPauses: 21 }],
    ['maxPauses null', { maxPauses: null }],
    ['rankMinCohort 1', { rankMinCohort: 1 }],
    ['rankMinCohort 100001', { rankMinCohort: 100001 }],
    ['questionOrder "random"', { questionOrder: 'random' }],
    ['languageSwitch null', { languageSwitch: null }],
    ['takeover "ask"', { takeover: 'ask' }],
  ])('refuses %s', (_label, rules) => {
    // maxPauses and languageSwitch have defaults but are not nullable, so leaving them out is fine
    // while null is refused.
    expect(parseContract(ExamRules, rules).ok).toBe(false);
  });

  it.each([
    ['attemptLimit 100', { attemptLimit: 100 }],
    ['maxPauses 20', { maxPauses: 20 }],
    ['rankMinCohort 2', { rankMinCohort: 2 }],
    ['rankMinCohort 100000', { rankMinCohort: 100000 }],
  ])('accepts %s', (_label, rules) => {
    // The accepted ends of the ranges; the table above holds their refused neighbours, such as 101
    // for 100 attempts and 1 for a cohort of 2.
    expect(parseContract(ExamRules, rules).ok).toBe(true);
  });
});
