/*
 * Guards what screens can import: the widgets, the kit and the outer index must hand out the very
 * same objects under the same names. The widget list is exact, so adding or removing a widget
 * means changing it here too.
 */
import * as uiModule from '../index';
import * as widgetsModule from '../widgets';
import * as kitModule from './index';

const ui: Record<string, unknown> = uiModule;
const widgets: Record<string, unknown> = widgetsModule;
const kit: Record<string, unknown> = kitModule;

const KIT = [
  'Screen', 'useTabBarSpace', 'Section', 'Card', 'Meta', 'Pill', 'Button', 'LinkButton', 'Field', 'Notice', 'Loading',
  'ErrorState', 'Empty', 'OfflineBanner',
];
const WIDGETS = [
  'Skeleton', 'ScreenHeader', 'SectionHeader', 'ListGroup', 'ListRow', 'Divider', 'PremiumBadge', 'StatTile', 'StatRow',
  'ProgressBar', 'Chip', 'Avatar', 'HeroCard', 'heroText', 'ConfirmDialog',
  'DialogFrame',
];

describe('the one import surface', () => {
  it('the kit offers every widget under its own name', () => {
    expect(Object.keys(widgets).sort()).toEqual([...WIDGETS].sort());
    for (const name of WIDGETS) expect(kit[name]).toBe(widgets[name]);
  });

  it('screens take every kit piece, every widget and the icon from the design kit', () => {
    for (const name of [...KIT, ...WIDGETS]) expect(ui[name]).toBe(kit[name]);
    // Without this check, a name missing from both modules would pass above, since undefined
    // equals undefined.
    for (const name of KIT) expect(kit[name]).toBeDefined();
  });
});
