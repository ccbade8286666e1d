// Platform-neutral design tokens of the Tovani design system, version 2.
// Every other colour table names palette entries, so one change here moves the whole app.

export const palette = {
  navy: { 700: '#263D5D', 900: '#17243A' },
  royal: { 50: '#EFF6FF', 100: '#DBEAFE', 600: '#2463B8', 700: '#174EA6' },
  cyan: { 50: '#ECFEFF', 300: '#68D5E8', 500: '#19B5D1', 700: '#0E7490' },
  gold: { 50: '#FFF8E1', 400: '#FFC400', 500: '#F5A623', 700: '#8A6100' },
  slate: {
    0: '#FFFFFF',
    50: '#F8FAFC',
    100: '#F1F5F9',
    200: '#E2E8F0',
    300: '#CBD5E1',
    400: '#94A3B8',
    450: '#7C8CA3',
    500: '#64748B',
    600: '#475569',
    700: '#334155',
    900: '#0F172A',
  },
  coolGrey: { 200: '#DCE4EF' },
  green: { 50: '#F0FDF4', 200: '#BBF7D0', 700: '#15803D' },
  amber: { 50: '#FFFBEB', 200: '#FDE68A', 700: '#B45309' },
  red: { 50: '#FEF2F2', 200: '#FECACA', 700: '#B91C1C', 800: '#991B1B' },
} as const;

/**
 * Short name for the tables below, which copy the palette's strings once, when the module loads.
 */
const p = palette;

/**
 * Colours by role. The key path becomes the custom property's name in css.ts, so
 * `action.primary.bgHover` turns into `--tv-action-primary-bg-hover`, and renaming a key breaks
 * pages that use the old property. Key order is also output order: the 12 text colours take
 * positions 36 to 47, and surface starts at 48, as css.test.ts expects.
 */
export const semantic = {
  text: {
    primary: p.slate[900],
    body: p.slate[700],
    secondary: p.slate[500],
    muted: p.slate[400],
    inverse: p.slate[0],
    onBrand: p.slate[0],
    onBrandMuted: p.slate[300],
    brand: p.navy[900],
    link: p.royal[700],
    linkHover: p.navy[900],
    interactive: p.cyan[700],
    premium: p.gold[700],
  },
  surface: {
    page: p.slate[50],
    raised: p.slate[0],
    subtle: p.slate[100],
    hover: p.slate[100],
    pressed: p.slate[200],
    selected: p.royal[50],
    brand: p.navy[900],
    brandRaised: p.navy[700],
    // slate 900 at 48 %
    overlay: 'rgba(15, 23, 42, 0.48)',
  },
  border: {
    subtle: p.slate[100],
    default: p.slate[200],
    control: p.slate[450],
    strong: p.slate[500],
    selected: p.royal[700],
    brand: p.navy[700],
  },
  action: {
    primary: { bg: p.royal[700], bgHover: p.royal[600], bgActive: p.navy[700], fg: p.slate[0] },
    secondary: {
      bg: p.slate[0],
      bgHover: p.slate[100],
      bgActive: p.slate[200],
      fg: p.navy[900],
      border: p.slate[450],
    },
    outline: {
      bg: 'transparent',
      bgHover: p.royal[50],
      bgActive: p.royal[100],
      fg: p.royal[700],
      border: p.royal[700],
    },
    ghost: { bg: 'transparent', bgHover: p.slate[100], bgActive: p.slate[200], fg: p.slate[700] },
    destructive: { bg: p.red[700], bgHover: p.red[800], bgActive: p.red[800], fg: p.slate[0] },
    premium: { bg: p.gold[400], bgHover: p.gold[500], bgActive: p.gold[500], fg: p.navy[900] },
  },
  focus: { ring: p.royal[600], ringOnBrand: p.cyan[500] },
  selected: { bg: p.royal[50], fg: p.royal[700], border: p.royal[700], indicator: p.cyan[500] },
  disabled: { bg: p.slate[100], fg: p.slate[400], border: p.slate[200] },
  status: {
    success: { fg: p.green[700], bg: p.green[50], border: p.green[200], solid: p.green[700] },
    warning: { fg: p.amber[700], bg: p.amber[50], border: p.amber[200], solid: p.amber[700] },
    error: { fg: p.red[700], bg: p.red[50], border: p.red[200], solid: p.red[700] },
    info: { fg: p.royal[700], bg: p.royal[50], border: p.royal[100], solid: p.royal[700] },
    neutral: { fg: p.slate[700], bg: p.slate[100], border: p.slate[200], solid: p.slate[500] },
  },
  premium: { bg: p.gold[400], fg: p.navy[900], text: p.gold[700], tint: p.gold[50] },
  accent: { cyan: p.cyan[500], cyanText: p.cyan[700], cyanTint: p.cyan[50] },
  nav: {
    bg: p.navy[900],
    fg: p.slate[300],
    fgActive: p.slate[0],
    bgHover: p.navy[700],
    bgActive: p.navy[700],
    indicator: p.cyan[500],
    icon: p.slate[400],
  },
} as const;

/**
 * Derived from the table, so a tone added under `status` joins this union by itself.
 */
export type StatusTone = keyof typeof semantic.status;

/**
 * `series` is positional: css.ts numbers its entries from 1, so index 2 becomes
 * `--tv-chart-series-3`. Inserting a colour anywhere but at the end shifts the later numbers and
 * recolours the charts that use them.
 */
export const chart = {
  series: [p.royal[700], p.cyan[700], p.gold[700], p.navy[700], p.slate[500]],
  primary: p.royal[700],
  secondary: p.cyan[700],
  comparison: p.slate[500],
  highlight: p.gold[400],
  positive: p.green[700],
  negative: p.red[700],
  grid: p.slate[200],
  axis: p.slate[500],
  label: p.slate[700],
  tooltipBg: p.navy[900],
  tooltipFg: p.slate[0],
} as const;

// Question-palette states of the test runner.
export const exam = {
  notVisited: { bg: p.slate[0], fg: p.slate[700], border: p.slate[450] },
  notAnswered: { bg: p.red[700], fg: p.slate[0], border: p.red[700] },
  answered: { bg: p.green[700], fg: p.slate[0], border: p.green[700] },
  marked: { bg: p.royal[700], fg: p.slate[0], border: p.royal[700] },
  answeredMarked: { bg: p.navy[900], fg: p.slate[0], border: p.cyan[500] },
} as const;

/**
 * Sizes are in pixels. For h1, 28 × 1.25 gives a line of 35 px, and a tracking of -0.015 em is
 * -0.42 px. Devanagari body text gets 1.5 + 0.15 = 1.65, so 14 px text has a line of 23.1 px. The
 * names in `weight` and the steps in `scale` must not overlap, because both are written as
 * `--tv-font-weight-…`: a weight called `body` would produce that property twice.
 */
export const font = {
  family: {
    sans: '"Plus Jakarta Sans", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif',
    brand: '"Sora", "Plus Jakarta Sans", sans-serif',
    devanagari: '"Noto Sans Devanagari", "Plus Jakarta Sans", sans-serif',
    mono: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace',
  },
  weight: { regular: 400, medium: 500, semibold: 600, bold: 700 },
  // lineHeight is a factor of the size; tracking is in em.
  scale: {
    display: { size: 36, weight: 700, lineHeight: 1.2, tracking: -0.02 },
    h1: { size: 28, weight: 700, lineHeight: 1.25, tracking: -0.015 },
    h2: { size: 22, weight: 600, lineHeight: 1.3, tracking: -0.01 },
    h3: { size: 18, weight: 600, lineHeight: 1.4, tracking: 0 },
    h4: { size: 16, weight: 600, lineHeight: 1.4, tracking: 0 },
    bodyLarge: { size: 16, weight: 400, lineHeight: 1.55, tracking: 0 },
    body: { size: 14, weight: 400, lineHeight: 1.5, tracking: 0 },
    bodySmall: { size: 13, weight: 400, lineHeight: 1.45, tracking: 0 },
    label: { size: 12, weight: 500, lineHeight: 1.4, tracking: 0.01 },
    caption: { size: 12, weight: 400, lineHeight: 1.4, tracking: 0 },
  },
  // Added to the line-height factor for Devanagari text, whose marks sit above and below the line.
  devanagariLineHeightBoost: 0.15,
} as const;

/**
 * The step names, such as 'h1' or 'bodySmall', taken from the scale's keys.
 */
export type ScaleStep = keyof typeof font.scale;

/**
 * The key is a step, not a length: each value is four times its key in pixels, so `space[5]` is
 * 20. Steps such as 7 are left out, and the type rejects them.
 */
export const space = {
  0: 0,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
  20: 80,
} as const;

/**
 * Widths in pixels. CSS cannot read a custom property in a media query's condition, so such a
 * query needs the number itself.
 */
export const breakpoint = { xs: 320, sm: 375, md: 768, lg: 1024, xl: 1440 } as const;

// Web page layout.
export const layout = {
  container: { sm: 640, md: 768, lg: 1024, xl: 1280, max: 1440, prose: 720 },
  pageMargin: { mobile: 16, tablet: 24, desktop: 32 },
  gutter: { mobile: 16, tablet: 24, desktop: 24 },
  sectionGap: { mobile: 32, desktop: 48 },
  cardPadding: { compact: 16, default: 20, spacious: 24 },
  formGap: 16,
  sidebar: { width: 256, collapsed: 72 },
  topbar: 64,
  touchTarget: { min: 24, dense: 32, comfortable: 44 },
} as const;

/**
 * `full` is larger than any ordinary control, and CSS scales oversized radii down to fit, which
 * gives round ends at any height.
 */
export const radius = { none: 0, xs: 4, sm: 6, md: 8, lg: 12, full: 9999 } as const;

// Border widths.
export const border = { hairline: 1, thick: 2, focusRing: 2, focusOffset: 2 } as const;

// Style-sheet box shadows.
export const shadow = {
  none: 'none',
  xs: '0 1px 2px rgba(15, 23, 42, 0.06)',
  sm: '0 1px 3px rgba(15, 23, 42, 0.08), 0 1px 2px rgba(15, 23, 42, 0.04)',
  md: '0 4px 12px rgba(15, 23, 42, 0.08), 0 1px 3px rgba(15, 23, 42, 0.06)',
  lg: '0 12px 32px rgba(15, 23, 42, 0.14), 0 2px 6px rgba(15, 23, 42, 0.06)',
} as const;

/**
 * Only the order matters between layers in the same stacking context. Popovers, toasts and
 * tooltips rank above `modal`, so one opened from a modal is not hidden behind it. The gaps leave
 * room for layers in between.
 */
export const zIndex = {
  base: 0,
  raised: 10,
  sticky: 100,
  dropdown: 1000,
  overlay: 1100,
  modal: 1200,
  popover: 1300,
  toast: 1400,
  tooltip: 1500,
} as const;

/**
 * Durations are in milliseconds. The reduced-motion block in css.ts is built from these keys, so a
 * new duration is reset there too; the easings stay as they are.
 */
export const motion = {
  duration: { instant: 0, micro: 120, fast: 150, standard: 200, complex: 280 },
  easing: {
    standard: 'cubic-bezier(0.2, 0, 0, 1)',
    enter: 'cubic-bezier(0, 0, 0.2, 1)',
    exit: 'cubic-bezier(0.4, 0, 1, 1)',
  },
} as const;

/**
 * `stroke` is written without a unit and the rest in pixels, so css.ts emits the fields beside
 * `size` one by one. A new field here needs its own line there.
 */
export const icon = {
  size: { xs: 12, sm: 14, md: 16, lg: 20, xl: 24 },
  stroke: 2,
  gap: 8,
  gapDense: 6,
} as const;

/**
 * The whole table is written in pixels, so it can hold lengths only: a factor such as 0.5 would
 * come out as `0.5px`.
 */
export const component = {
  control: { sm: 32, md: 40, lg: 48 },
  controlPaddingX: { sm: 12, md: 16, lg: 20 },
  checkbox: 18,
  switch: { width: 36, height: 20 },
  avatar: { sm: 24, md: 32, lg: 40, xl: 56 },
  tableRow: { compact: 40, default: 48 },
  dialog: { sm: 400, md: 560, lg: 720 },
  drawer: { width: 400 },
  tooltipMaxWidth: 280,
} as const;

/**
 * All tables under one name, in the order that tokens.test.ts pins. css.ts imports the tables
 * singly, so adding one here does not put it in the style sheet.
 */
export const tokensV2 = {
  palette,
  semantic,
  chart,
  exam,
  font,
  space,
  breakpoint,
  layout,
  radius,
  border,
  shadow,
  zIndex,
  motion,
  icon,
  component,
} as const;
