/*
 * Checks the drawer's width, the table of its links, and the two functions that read addresses:
 * one selects links by the current path, the other finds the tab a link names.
 */
import { DRAWER_GROUPS, drawerWidth, isLinkSelected, tabOfHref } from './drawerLinks';

describe('drawerWidth', () => {
  it.each([
    [300, 258],
    [390, 335],
    [391, 336],
    [412, 336],
    [500, 336],
    [320, 275],
  ])('a window %i wide gives a %i-wide drawer', (window, width) => {
    // 390 × 0.86 is 335.4 and rounds to 335; 391 × 0.86 is 336.26, where the cap of 336 takes
    // over.
    expect(drawerWidth(window)).toBe(width);
  });
});

const links = DRAWER_GROUPS.flatMap((g) => g.links);
/**
 * Gathers every selected label, so an expected list of one also proves that no second link
 * matches.
 */
const selectedOn = (pathname: string) => links.filter((l) => isLinkSelected(pathname, l.match)).map((l) => l.label);

describe('link selection', () => {
  it.each([
    ['/series', ['tabSeries']],
    ['/profile', ['tabProfile']],
    ['/', []],
    ['/quiz', []],
    ['/learn', []],
    ['/practice', ['practice']],
    ['/history', ['history']],
    ['/history/2024', ['history']],
    ['/historyx', []],
    ['/orders', ['orders']],
    ['/order/abc', []],
    ['/updates', ['tabUpdates']],
    ['/performance', ['performance']],
    ['/series/3f0c', ['tabSeries']],
  ])('on %s selects %j', (pathname, expected) => {
    // "/historyx" selects nothing because a longer path must go on with a slash after the match.
    expect(selectedOn(pathname)).toEqual(expected);
  });

  it('lists the groups and links in order', () => {
    expect(DRAWER_GROUPS.map((g) => [g.title, g.links.map((l) => l.href)])).toEqual([
      ['drawerLearn', ['/(tabs)/series', '/practice', '/performance', '/history']],
      ['drawerAccount', ['/updates', '/orders', '/(tabs)/profile']],
    ]);
  });
});

describe('tabOfHref', () => {
  it.each([
    ['/(tabs)/series', 'series'],
    ['/(tabs)/profile', 'profile'],
    ['/(tabs)', 'index'],
    ['/(tabs)/', 'index'],
    ['/practice', null],
    ['/series', null],
    ['/(tabs)/series/extra', null],
  ])('%s names the tab %s', (href, tab) => {
    // A further segment, as in "/(tabs)/series/extra", names no tab.
    expect(tabOfHref(href)).toBe(tab);
  });
});
