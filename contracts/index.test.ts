import * as attempts from './attempts';
import * as auth from './auth';
import * as banners from './banners';
import * as catalogue from './catalogue';
import * as commerce from './commerce';
import * as courses from './courses';
import * as dashboard from './dashboard';
import * as exams from './exams';
import * as mivo from './mivo';
import * as primitives from './primitives';
import * as privacy from './privacy';
import * as profile from './profile';
import * as questions from './questions';
import * as seriesAdmin from './seriesAdmin';
import * as tenancy from './tenancy';
import * as workspaces from './workspaces';

/** The sixteen areas in index order. */
const AREAS: [string, Record<string, unknown>][] = [
  ['primitives', primitives],
  ['auth', auth],
  ['tenancy', tenancy],
  ['attempts', attempts],
  ['questions', questions],
  ['courses', courses],
  ['exams', exams],
  ['commerce', commerce],
  ['banners', banners],
  ['profile', profile],
  ['seriesAdmin', seriesAdmin],
  ['catalogue', catalogue],
  ['dashboard', dashboard],
  ['workspaces', workspaces],
  ['privacy', privacy],
  ['mivo', mivo],
];

/** Run-time export names of a module (types leave no trace at run time). */
const exportNames = (module: Record<string, unknown>) =>
  Object.keys(module).filter((name) => name !== 'default' && name !== '__esModule');

/** Each exported name with the areas that export it. */
function areasByName(): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const [area, module] of AREAS) {
    for (const name of exportNames(module)) owners.set(name, [...(owners.get(name) ?? []), area]);
  }
  return owners;
}

/**
 * The index is loaded inside the tests rather than imported at the top: a
 * name re-exported twice may make loading it throw, and the collision test
 * below should still say which names collide.
 */
function loadIndex(): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./index') as Record<string, unknown>;
}

describe('contract index', () => {
  it('no name is exported by two areas', () => {
    const collisions = Object.fromEntries([...areasByName()].filter(([, areas]) => areas.length > 1));
    expect(collisions).toEqual({});
  });

  it('exports exactly the names of the sixteen areas, each resolving to its one area', () => {
    const index = loadIndex();
    const owners = areasByName();
    expect(exportNames(index).sort()).toEqual([...owners.keys()].sort());
    const wrong = exportNames(index).filter((name) => {
      const [area] = owners.get(name) ?? [];
      const module = AREAS.find(([areaName]) => areaName === area)?.[1];
      return module === undefined || module[name] !== index[name];
    });
    expect(wrong).toEqual([]);
  });

  it('the only functions are isPlatformRole and questionTypeIssues', () => {
    const index = loadIndex();
    const functions = exportNames(index).filter((name) => typeof index[name] === 'function');
    expect(functions.sort()).toEqual(['isPlatformRole', 'questionTypeIssues']);
  });
});
