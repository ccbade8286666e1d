import { autoSubmit, MAX_RESEND_COOLDOWN_SECONDS, readCooldown } from './otp';

describe('cooldown parameter', () => {
  it.each<[string | string[] | undefined, number]>([
    ['60', 60],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['60s', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-5', 0],
    ['12.7', 12],
    [' 30 ', 30],
    ['600', 600],
    ['601', MAX_RESEND_COOLDOWN_SECONDS],
    ['1e9', MAX_RESEND_COOLDOWN_SECONDS],
    [['45', '9'], 45],
  ])('%p waits %p s', (param, seconds) => {
    expect(readCooldown(param)).toBe(seconds);
  });
});

describe('automatic submit', () => {
  it('submits each distinct complete code once, in a typing sequence', () => {
    // What the boxes hold after each change, and whether that change submits.
    const steps: [string, boolean][] = [
      ['1', false],
      ['12345', false],
      ['123456', true],
      ['12345', false], // a digit removed
      ['123456', false], // the same code again: the button is there for it
      ['12345', false],
      ['123457', true], // a different complete code
      ['', false], // emptied by a resend
      ['123457', false], // the same code after a resend
      ['654321', true],
    ];
    let last = '';
    for (const [code, want] of steps) {
      const decision = autoSubmit(code, last);
      expect([code, decision.submit]).toEqual([code, want]);
      last = decision.last;
    }
  });
});
