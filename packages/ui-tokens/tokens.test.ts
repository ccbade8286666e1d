/*
 * Guards the structure of the token tables and the rule that colours come from the palette. The
 * palette is gathered into one set, and the leaves of the other colour tables are checked against
 * it.
 */
import { chart, exam, palette, semantic, tokensV2 } from './tokens';

const paletteColours = new Set<string>(Object.values(palette).flatMap((hue) => Object.values(hue)));

/**
 * Arrays are objects too, so `chart.series` is walked like a nested table. The cast holds only for
 * tables whose leaves are all texts.
 */
function leaves(table: object): string[] {
  return Object.values(table).flatMap((v) => (typeof v === 'object' ? leaves(v) : [v as string]));
}

describe('token tables', () => {
  it('holds the fifteen groups in order', () => {
    expect(Object.keys(tokensV2)).toEqual([
      'palette', 'semantic', 'chart', 'exam', 'font', 'space', 'breakpoint', 'layout',
      'radius', 'border', 'shadow', 'zIndex', 'motion', 'icon', 'component',
    ]);
  });

  it('writes every palette colour as # and six upper-case hex digits', () => {
    // The set drops duplicates, so a repeated colour fails this count as surely as a missing one.
    expect(paletteColours.size).toBe(36);
    for (const colour of paletteColours) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('names only palette entries in the semantic, chart and exam tables', () => {
    const others = [...leaves(semantic), ...leaves(chart), ...leaves(exam)].filter((c) => !paletteColours.has(c));
    // The exceptions come in table order: the overlay, then the outline and ghost backgrounds.
    expect(others).toEqual(['rgba(15, 23, 42, 0.48)', 'transparent', 'transparent']);
  });

  // Membership in the palette cannot reveal a wrong but existing colour; these rows pin exact
  // entries.
  it.each([
    ['semantic.text.onBrandMuted', semantic.text.onBrandMuted, palette.slate[300]],
    ['semantic.border.control', semantic.border.control, palette.slate[450]],
    ['semantic.action.primary.bgActive', semantic.action.primary.bgActive, palette.navy[700]],
    ['semantic.status.neutral.solid', semantic.status.neutral.solid, palette.slate[500]],
    ['semantic.status.info.border', semantic.status.info.border, palette.royal[100]],
    ['chart.series[2]', chart.series[2], palette.gold[700]],
    ['exam.answeredMarked.border', exam.answeredMarked.border, palette.cyan[500]],
  ])('%s is the palette colour it names', (_name, value, expected) => {
    expect(value).toBe(expected);
  });
});
