import { drawingId } from './drawingId';

describe('drawingId', () => {
  it.each([
    // The forms of React's `useId`: colons (React 18), guillemets (19.1), underscores (19.2).
    [':r1:', '_r1_'],
    [':R2a:', '_R2a_'],
    ['«r1»', '_r1_'],
    ['«R2a»', '_R2a_'],
    ['_r_1f_', '_r_1f_'],
    // A caller's own name keeps its safe characters.
    ['hero-bg_2', 'hero-bg_2'],
    ['score ring', 'score_ring'],
  ])('%p gives %p', (raw, id) => {
    expect(drawingId(raw)).toBe(id);
  });

  it.each([
    ['React 18', [':r1:', ':r2:', ':r1a:', ':R1:']],
    ['React 19.1', ['«r1»', '«r2»', '«r1a»', '«R1»']],
    ['React 19.2', ['_r_1_', '_r_2_', '_r_1a_', '_R_1_']],
  ])('keeps the ids %s makes for different instances different', (_react, made) => {
    expect(new Set(made.map(drawingId)).size).toBe(made.length);
  });
});
