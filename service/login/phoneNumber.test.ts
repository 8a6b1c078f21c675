import { isMainlandMobile, normalizePhoneInput } from './phoneNumber';

describe('normalizePhoneInput', () => {
  it.each([
    ['+86 138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['8613800138000', '13800138000'],
    ['138001380001', '13800138000'],
    ['(138) 0013.8000', '13800138000'],
    ['8', '8'],
    ['86', ''],
    ['+8', '8'],
    ['', ''],
    ['138', '138'],
  ])('%j becomes %j', (typed, kept) => expect(normalizePhoneInput(typed)).toBe(kept));

  it('typing 8 and then 6 as the first characters leaves the input empty', () => {
    const afterEight = normalizePhoneInput('8');
    expect(normalizePhoneInput(`${afterEight}6`)).toBe('');
  });
});

describe('isMainlandMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['23800138000', false],
    ['1380013800', false],
    ['12345', false],
  ])('%s: %s', (phone, valid) => expect(isMainlandMobile(phone)).toBe(valid));
});
