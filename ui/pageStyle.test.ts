/*
 * Checks the style helper against a fake document in which one map finds elements by id and one
 * list records what was appended.
 */
import { pageStyle } from './pageStyle';

/** A document of the few parts the function touches. */
function fakeDocument() {
  const byId = new Map<string, { id: string; textContent: string }>();
  const appended: unknown[] = [];
  return {
    appended,
    doc: {
      getElementById: (id: string) => byId.get(id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: {
        appendChild: (element: { id: string; textContent: string }) => {
          // The id is read at the moment of appending, so an element given its id later would not
          // be found.
          byId.set(element.id, element);
          appended.push(element);
        },
      },
    } as unknown as Document,
  };
}

describe('pageStyle', () => {
  it('adds the sheet once under its id, and hands the same element back after', () => {
    const { doc, appended } = fakeDocument();
    const first = pageStyle('tovani-x', 'a{color:red}', doc);
    const again = pageStyle('tovani-x', 'b{color:blue}', doc);
    expect(appended).toHaveLength(1);
    expect(again).toBe(first);
    expect(first?.textContent).toBe('a{color:red}');
  });

  it('adds nothing without a document', () => {
    // An explicit undefined still triggers the parameter's default, so null comes back only where
    // no global `document` exists.
    expect(pageStyle('tovani-x', 'a{}', undefined)).toBeNull();
  });
});
