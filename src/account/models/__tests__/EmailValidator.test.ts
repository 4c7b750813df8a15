/*
 * Runs a table of addresses through the e-mail check, accepted forms first and near misses after
 * them.
 */
import { EmailValidator } from '../EmailValidator';

describe('EmailValidator.isValidEmail', () => {
  // Whitespace at either end must fail: without the `m` flag `$` matches only at the very end, so
  // even a trailing line break is refused. `[1234.1.1.1]` fails because each number takes one to
  // three digits.
  test.each([
    ['demo@gangalo.cl', true],
    ['nombre.apellido@correo.example.com', true],
    ['user+etiqueta@sub-dominio.cl', true],
    ['UPPER@EXAMPLE.COM', true],
    ['"con espacio"@gangalo.cl', true],
    ['demo@[192.168.0.1]', true],
    ['demo@[1.2.3]', false],
    ['demo@[1234.1.1.1]', false],
    ['demo@gangalo', false],
    ['demo@gangalo.c', false],
    ['demo@gangalo.c1', false],
    ['de mo@gangalo.cl', false],
    ['demo@gangalo.cl ', false],
    [' demo@gangalo.cl', false],
    ['demo@gangalo.cl\n', false],
    ['demo@@gangalo.cl', false],
    ['@gangalo.cl', false],
    ['demo@', false],
    ['demo', false],
    ['', false],
    ['.demo@gangalo.cl', false],
    ['demo.@gangalo.cl', false],
    ['de..mo@gangalo.cl', false],
    ['de,mo@gangalo.cl', false],
    ['<demo>@gangalo.cl', false],
    ['demo@gangalo..cl', false],
    ['demo@gañgalo.cl', false],
    ['demo@gangalo.çl', false],
  ])('%j → %p', (text, valid) => {
    expect(EmailValidator.isValidEmail(text)).toBe(valid);
  });
});
