/*
 * Compares the runtime exports of the area modules with those of the index and checks how they are
 * named. Types vanish at compile time, so only schemas, constants and functions are seen. The area
 * table is kept by hand: an area added to the index but not to the table, or the other way round,
 * fails the availability test.
 */
import * as primitives from './primitives';
import * as auth from './auth';
import * as tenancy from './tenancy';
import * as attempts from './attempts';
import * as questions from './questions';
import * as courses from './courses';
import * as exams from './exams';
import * as commerce from './commerce';
import * as banners from './banners';
import * as profile from './profile';
import * as seriesAdmin from './seriesAdmin';
import * as catalogue from './catalogue';
import * as dashboard from './dashboard';
import * as workspaces from './workspaces';
import * as privacy from './privacy';
import * as mivo from './mivo';
import * as contracts from './index';

/*
 * The index is the one public entry: every area's names, each exported by one
 * area only, and no functions besides the two the package declares.
 */
const AREAS: Record<string, Record<string, unknown>> = {
  primitives,
  auth,
  tenancy,
  attempts,
  questions,
  courses,
  exams,
  commerce,
  banners,
  profile,
  seriesAdmin,
  catalogue,
  dashboard,
  workspaces,
  privacy,
  mivo,
};

/**
 * Transpiled modules can carry an `__esModule` marker; left in, it would look like a name shared
 * by the areas.
 */
const namesOf = (module: Record<string, unknown>) => Object.keys(module).filter((name) => name !== '__esModule');

describe('contract index', () => {
  // When two `export *` lines supply different bindings under one name, the ES module rules leave
  // that name out without an error, so a clash has to be looked for here.
  it('exports no name from two areas', () => {
    const owners = new Map<string, string[]>();
    for (const [area, module] of Object.entries(AREAS)) {
      for (const name of namesOf(module)) owners.set(name, [...(owners.get(name) ?? []), area]);
    }
    const shared = [...owners].filter(([, areas]) => areas.length > 1).map(([name, areas]) => `${name}: ${areas.join(', ')}`);
    expect(shared).toEqual([]);
  });

  it('makes every name of every area available', () => {
    // Duplicates stay in this list, so a name owned by two areas would fail this test as well.
    const expected = Object.values(AREAS).flatMap(namesOf).sort();
    expect(namesOf(contracts).sort()).toEqual(expected);
  });

  it('has no functions besides isPlatformRole and questionTypeIssues', () => {
    // Relies on schemas being objects: typeof tells them apart from plain functions.
    const functions = Object.entries(contracts)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .sort();
    expect(functions).toEqual(['isPlatformRole', 'questionTypeIssues']);
  });

  it('keeps the wire helpers internal', () => {
    for (const name of ['queryNumber', 'queryBoolean', 'parsedDefault', 'distinctList', 'withRules', 'minUnits', 'maxUnits']) {
      expect(contracts).not.toHaveProperty(name);
    }
  });

  it('gives every schema a name in upper camel case and every constant one in upper snake case', () => {
    const misnamed = Object.entries(contracts)
      .filter(([name, value]) => {
        if (typeof value === 'function') return !/^[a-z][A-Za-z0-9]*$/.test(name);
        // A schema is recognised by its safeParse method; the optional chaining lets a constant
        // that is null through to the upper snake case pattern.
        const isSchema = typeof (value as { safeParse?: unknown } | null)?.safeParse === 'function';
        return isSchema ? !/^[A-Z][A-Za-z0-9]*$/.test(name) : !/^[A-Z][A-Z0-9_]*$/.test(name);
      })
      .map(([name]) => name);
    expect(misnamed).toEqual([]);
  });
});
