import { describe, expect, it } from 'vitest';
import { translate } from '../../core/i18n';
import { domainToUnicode } from './idna';
import { FieldMessageKey, validateEmail, validatePassword, validateUsername } from './validation';

const message = (key: string) => translate(key);

describe('validateUsername', () => {
  it.each([
    ['abc', FieldMessageKey.USERNAME_SHORT],
    ['abcd', undefined],
    ['abcdefghijkl', undefined],
    ['abcdefghijklm', FieldMessageKey.USERNAME_SHORT],
    ['ab_cd', undefined],
    ['a_b_cd', FieldMessageKey.USERNAME_FORMAT],
    ['ab-cd', FieldMessageKey.USERNAME_FORMAT],
    ['abçde', FieldMessageKey.USERNAME_FORMAT],
  ])('%s', (value, key) => {
    expect(validateUsername(value)).toBe(key && message(key));
  });
});

describe('validatePassword', () => {
  it.each([
    ['Abcdefg1', true],
    ['abcdefg!', true],
    ['abc{defg', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abcd efg1', false],
    [' Abcdefg1 ', false],
    ['abcdefg_', false],
    ['abcdefg=', false],
    ['Abcdef1', false],
  ])('%s passes: %s', (value, passes) => {
    expect(validatePassword(value)).toBe(passes ? undefined : message(FieldMessageKey.PASSWORD_HINT));
  });
});

describe('validateEmail', () => {
  it.each([
    ['a', FieldMessageKey.EMAIL_SHORT],
    ['player@korvale.test', undefined],
    ['first.last+tag@sub.example.com', undefined],
    ['"quoted local"@example.com', undefined],
    ['player@[192.168.0.1]', undefined],
    ['player@example', FieldMessageKey.EMAIL_FORMAT],
    ['play..er@example.com', FieldMessageKey.EMAIL_FORMAT],
    ['pla yer@example.com', FieldMessageKey.EMAIL_FORMAT],
    ['игрок@example.com', FieldMessageKey.EMAIL_FORMAT],
    // A Cyrillic domain, written directly or in its punycode form.
    ['player@пример.com', FieldMessageKey.EMAIL_FORMAT],
    ['player@xn--e1afmkfd.com', FieldMessageKey.EMAIL_FORMAT],
    // A non-Cyrillic international domain passes.
    ['player@xn--mnchen-3ya.de', undefined],
  ])('%s', (value, key) => {
    expect(validateEmail(value)).toBe(key && message(key));
  });
});

describe('punycode labels', () => {
  it.each([
    ['e1afmkfd', 'пример'],
    ['mnchen-3ya', 'münchen'],
    ['bcher-kva', 'bücher'],
    ['80a1acny', 'почта'],
  ])('%s decodes to %s', (label, text) => {
    expect(domainToUnicode(`xn--${label}.com`)).toBe(`${text}.com`);
  });

  it('decodes only "xn--" labels and keeps a malformed one as written', () => {
    expect(domainToUnicode('mail.xn--e1afmkfd.com')).toBe('mail.пример.com');
    expect(domainToUnicode('xn--!!.com')).toBe('xn--!!.com');
  });
});
