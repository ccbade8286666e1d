import { cssVariablesV2, flatten, formatValue, kebab, toCssV2, type CssVariable } from './css';

const vars = cssVariablesV2();
const names = vars.map(([name]) => name);
const byName = new Map(vars);

describe('cssVariablesV2', () => {
  it('gives 313 properties with distinct names', () => {
    expect(vars).toHaveLength(313);
    expect(new Set(names).size).toBe(313);
  });

  // Where each group begins in the list; together they pin the order of emission.
  it.each([
    [0, '--tv-color-navy-700'],
    [35, '--tv-color-red-800'],
    [36, '--tv-text-primary'],
    [48, '--tv-surface-page'],
    [57, '--tv-border-subtle'],
    [63, '--tv-action-primary-bg'],
    [89, '--tv-focus-ring'],
    [91, '--tv-selected-bg'],
    [95, '--tv-disabled-bg'],
    [98, '--tv-status-success-fg'],
    [118, '--tv-premium-bg'],
    [122, '--tv-accent-cyan'],
    [125, '--tv-nav-bg'],
    [132, '--tv-chart-series-1'],
    [136, '--tv-chart-series-5'],
    [137, '--tv-chart-primary'],
    [148, '--tv-exam-not-visited-bg'],
    [163, '--tv-font-sans'],
    [167, '--tv-font-weight-regular'],
    [171, '--tv-font-size-display'],
    [172, '--tv-font-weight-display'],
    [173, '--tv-line-height-display'],
    [174, '--tv-tracking-display'],
    [210, '--tv-tracking-caption'],
    [211, '--tv-line-height-devanagari-boost'],
    [212, '--tv-space-0'],
    [223, '--tv-space-20'],
    [224, '--tv-breakpoint-xs'],
    [229, '--tv-layout-container-sm'],
    [253, '--tv-radius-none'],
    [259, '--tv-border-width-hairline'],
    [263, '--tv-shadow-none'],
    [268, '--tv-z-base'],
    [277, '--tv-duration-instant'],
    [282, '--tv-easing-standard'],
    [285, '--tv-icon-size-xs'],
    [290, '--tv-icon-stroke'],
    [291, '--tv-icon-gap'],
    [292, '--tv-icon-gap-dense'],
    [293, '--tv-component-control-sm'],
    [312, '--tv-component-tooltip-max-width'],
  ])('puts property %i at %s', (index, name) => {
    expect(names[index]).toBe(name);
  });

  it.each([
    ['--tv-color-navy-700', '#263D5D'],
    ['--tv-color-slate-0', '#FFFFFF'],
    ['--tv-color-cool-grey-200', '#DCE4EF'],
    ['--tv-surface-overlay', 'rgba(15, 23, 42, 0.48)'],
    ['--tv-action-primary-bg-hover', '#2463B8'],
    ['--tv-action-outline-bg', 'transparent'],
    ['--tv-text-on-brand-muted', '#CBD5E1'],
    ['--tv-status-neutral-solid', '#64748B'],
    ['--tv-chart-series-3', '#8A6100'],
    ['--tv-chart-tooltip-bg', '#17243A'],
    ['--tv-exam-answered-marked-border', '#19B5D1'],
    ['--tv-font-sans', '"Plus Jakarta Sans", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif'],
    ['--tv-font-mono', 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace'],
    ['--tv-font-weight-bold', '700'],
    ['--tv-font-weight-h1', '700'],
    ['--tv-font-size-body-large', '16px'],
    ['--tv-line-height-h1', '1.25'],
    ['--tv-line-height-body-small', '1.45'],
    ['--tv-tracking-h1', '-0.015em'],
    ['--tv-tracking-label', '0.01em'],
    ['--tv-tracking-h3', '0'],
    ['--tv-line-height-devanagari-boost', '0.15'],
    ['--tv-space-0', '0'],
    ['--tv-space-1', '4px'],
    ['--tv-radius-none', '0'],
    ['--tv-radius-full', '9999px'],
    ['--tv-border-default', '#E2E8F0'],
    ['--tv-border-width-hairline', '1px'],
    ['--tv-border-width-focus-offset', '2px'],
    ['--tv-layout-page-margin-mobile', '16px'],
    ['--tv-layout-form-gap', '16px'],
    ['--tv-layout-touch-target-comfortable', '44px'],
    ['--tv-shadow-none', 'none'],
    ['--tv-shadow-sm', '0 1px 3px rgba(15, 23, 42, 0.08), 0 1px 2px rgba(15, 23, 42, 0.04)'],
    ['--tv-z-tooltip', '1500'],
    ['--tv-duration-instant', '0ms'],
    ['--tv-duration-complex', '280ms'],
    ['--tv-easing-exit', 'cubic-bezier(0.4, 0, 1, 1)'],
    ['--tv-icon-stroke', '2'],
    ['--tv-icon-gap-dense', '6px'],
    ['--tv-component-control-padding-x-lg', '20px'],
    ['--tv-component-switch-height', '20px'],
    ['--tv-component-drawer-width', '400px'],
  ])('%s is %s', (name, value) => {
    expect(byName.get(name)).toBe(value);
  });

  it('writes palette steps in rising numeric order', () => {
    const slate = names.filter((n) => n.startsWith('--tv-color-slate-')).map((n) => Number(n.split('-').pop()));
    expect(slate).toEqual([0, 50, 100, 200, 300, 400, 450, 500, 600, 700, 900]);
  });

  it('writes only the fields an action set has (the ghost set has no border)', () => {
    expect(names.filter((n) => n.startsWith('--tv-action-ghost-'))).toEqual([
      '--tv-action-ghost-bg',
      '--tv-action-ghost-bg-hover',
      '--tv-action-ghost-bg-active',
      '--tv-action-ghost-fg',
    ]);
  });
});

describe('generator pieces', () => {
  it.each([
    ['coolGrey', 'cool-grey'],
    ['bgHover', 'bg-hover'],
    ['controlPaddingX', 'control-padding-x'],
    ['bodyLarge', 'body-large'],
    ['h1', 'h1'],
  ])('kebab(%s) is %s', (key, expected) => {
    expect(kebab(key)).toBe(expected);
  });

  it.each([
    [0, 'px', '0'],
    [4, 'px', '4px'],
    [0, 'ms', '0ms'],
    [150, 'ms', '150ms'],
    [0, 'em', '0'],
    [-0.02, 'em', '-0.02em'],
    [1.25, 'bare', '1.25'],
    ['#FFFFFF', 'text', '#FFFFFF'],
  ] as const)('formats %p as %s → %s', (value, form, expected) => {
    expect(formatValue(value, form)).toBe(expected);
  });

  it('walks whole-number keys first in numeric order, then the named ones in table order', () => {
    const out: CssVariable[] = [];
    flatten(out, '--x', { zeta: 'z', 900: 'a', alpha: { bgHover: 1, 10: 2, 2: 3 }, 50: 'b' }, 'px');
    expect(out).toEqual([
      ['--x-50', 'b'],
      ['--x-900', 'a'],
      ['--x-zeta', 'z'],
      ['--x-alpha-2', '3px'],
      ['--x-alpha-10', '2px'],
      ['--x-alpha-bg-hover', '1px'],
    ]);
  });
});

describe('toCssV2', () => {
  const css = toCssV2();
  const lines = css.split('\n');

  it('opens with two comments and one :root block holding every property', () => {
    expect(lines[0]).toMatch(/^\/\*.*2\.0.*generated.*do not edit by hand.*\*\/$/);
    expect(lines[1]).toMatch(/^\/\*.*npx tsx packages\/ui-tokens\/generate\.ts.*\*\/$/);
    expect(lines[2]).toBe(':root {');
    expect(lines.slice(3, 316)).toEqual(vars.map(([name, value]) => `  ${name}: ${value};`));
    expect(lines[316]).toBe('}');
    expect(lines[317]).toBe('');
  });

  it('resets exactly the five durations under reduced motion and ends with a line feed', () => {
    expect(lines.slice(318)).toEqual([
      '@media (prefers-reduced-motion: reduce) {',
      '  :root {',
      '    --tv-duration-instant: 0ms;',
      '    --tv-duration-micro: 0ms;',
      '    --tv-duration-fast: 0ms;',
      '    --tv-duration-standard: 0ms;',
      '    --tv-duration-complex: 0ms;',
      '  }',
      '}',
      '',
    ]);
    expect(css.endsWith('}\n')).toBe(true);
  });
});
