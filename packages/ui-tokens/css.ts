// Style-sheet custom properties (`--tv-…`) for web pages, generated from the token tables.
import {
  border,
  breakpoint,
  chart,
  component,
  exam,
  font,
  icon,
  layout,
  motion,
  palette,
  radius,
  semantic,
  shadow,
  space,
  zIndex,
} from './tokens';

export type CssVariable = readonly [name: string, value: string];

type ValueForm = 'text' | 'px' | 'bare' | 'ms' | 'em';

// A table of tokens: nested plain objects whose leaves are texts or numbers.
export interface TokenTable {
  readonly [key: string]: string | number | TokenTable;
}

/** `coolGrey` → `cool-grey`, `controlPaddingX` → `control-padding-x`. */
export function kebab(key: string): string {
  return key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);
}

/** Numbers in their shortest decimal form; JavaScript's own number text is exactly that. */
function num(value: number): string {
  return String(value);
}

export function formatValue(value: string | number, form: ValueForm): string {
  if (typeof value === 'string') return value;
  switch (form) {
    case 'px':
      return value === 0 ? '0' : `${num(value)}px`;
    case 'ms':
      return `${num(value)}ms`;
    case 'em':
      return value === 0 ? '0' : `${num(value)}em`;
    case 'bare':
    case 'text':
      return num(value);
  }
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Keys that are whole numbers first, in rising numeric order, then the others in table order. */
export function orderedKeys(table: object): string[] {
  const keys = Object.keys(table);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  const named = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...named];
}

/** Walks `table` depth first and appends one pair per leaf, its name being `stem` plus the key path. */
export function flatten(out: CssVariable[], stem: string, table: TokenTable, form: ValueForm): void {
  for (const key of orderedKeys(table)) {
    const value = table[key]!;
    const name = `${stem}-${kebab(key)}`;
    if (typeof value === 'object') flatten(out, name, value, form);
    else out.push([name, formatValue(value, form)]);
  }
}

export function cssVariablesV2(): CssVariable[] {
  const out: CssVariable[] = [];
  flatten(out, '--tv-color', palette, 'text');
  // text, surface and border first, then action, focus, selected, disabled, status, premium, accent, nav.
  for (const group of orderedKeys(semantic) as (keyof typeof semantic)[]) {
    flatten(out, `--tv-${kebab(group)}`, semantic[group], 'text');
  }
  chart.series.forEach((colour, index) => out.push([`--tv-chart-series-${index + 1}`, colour]));
  const { series: _series, ...chartKeys } = chart;
  flatten(out, '--tv-chart', chartKeys, 'text');
  flatten(out, '--tv-exam', exam, 'text');
  flatten(out, '--tv-font', font.family, 'text');
  flatten(out, '--tv-font-weight', font.weight, 'bare');
  for (const step of orderedKeys(font.scale) as (keyof typeof font.scale)[]) {
    const { size, weight, lineHeight, tracking } = font.scale[step];
    const name = kebab(step);
    out.push([`--tv-font-size-${name}`, formatValue(size, 'px')]);
    out.push([`--tv-font-weight-${name}`, formatValue(weight, 'bare')]);
    out.push([`--tv-line-height-${name}`, formatValue(lineHeight, 'bare')]);
    out.push([`--tv-tracking-${name}`, formatValue(tracking, 'em')]);
  }
  out.push(['--tv-line-height-devanagari-boost', formatValue(font.devanagariLineHeightBoost, 'bare')]);
  flatten(out, '--tv-space', space, 'px');
  flatten(out, '--tv-breakpoint', breakpoint, 'px');
  flatten(out, '--tv-layout', layout, 'px');
  flatten(out, '--tv-radius', radius, 'px');
  flatten(out, '--tv-border-width', border, 'px');
  flatten(out, '--tv-shadow', shadow, 'text');
  flatten(out, '--tv-z', zIndex, 'bare');
  flatten(out, '--tv-duration', motion.duration, 'ms');
  flatten(out, '--tv-easing', motion.easing, 'text');
  flatten(out, '--tv-icon-size', icon.size, 'px');
  out.push(['--tv-icon-stroke', formatValue(icon.stroke, 'bare')]);
  out.push(['--tv-icon-gap', formatValue(icon.gap, 'px')]);
  out.push(['--tv-icon-gap-dense', formatValue(icon.gapDense, 'px')]);
  flatten(out, '--tv-component', component, 'px');
  return out;
}

export const CSS_REGENERATE_COMMAND = 'npx tsx packages/ui-tokens/generate.ts';

/** The whole style sheet: the properties on `:root`, and every duration reset to 0ms under reduced motion. */
export function toCssV2(): string {
  const lines = [
    '/* Tovani design system 2.0 — generated from the token source in packages/ui-tokens; do not edit by hand. */',
    `/* Regenerate with: ${CSS_REGENERATE_COMMAND} */`,
    ':root {',
    ...cssVariablesV2().map(([name, value]) => `  ${name}: ${value};`),
    '}',
    '',
    '@media (prefers-reduced-motion: reduce) {',
    '  :root {',
    ...orderedKeys(motion.duration).map((name) => `    --tv-duration-${kebab(name)}: 0ms;`),
    '  }',
    '}',
    '',
  ];
  return lines.join('\n');
}
