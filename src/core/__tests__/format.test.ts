import { groupThousands, karmaText, priceText } from '../format';
import { FormatError } from '../network/errors';

describe('priceText', () => {
  test.each([
    ['12990', '$12.990'],
    ['12345.99', '$12.345'],
    ['1234', '$1.234'],
    ['990', '$990'],
    ['0', '$0'],
    ['0.50', '$0'],
    ['1000000', '$1.000.000'],
    ['12990.00.1', '$12.990'],
    ['000123.50', '$123'],
    ['+5', '$5'],
    ['-1234.5', '$-1.234'],
    ['-0', '$0'],
    // Past 2^53 a float drops digits; the text keeps every one.
    ['12345678901234567', '$12.345.678.901.234.567'],
    ['99999999999999999.99', '$99.999.999.999.999.999'],
    ['9223372036854775807', '$9.223.372.036.854.775.807'],
    ['-9223372036854775808', '$-9.223.372.036.854.775.808'],
  ])('%j → %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // An integer part beyond the signed 64-bit range is not a price.
  test.each([
    '',
    '12a',
    'abc',
    '.99',
    '12 990',
    '1234567890123456789012',
    '9223372036854775808',
    '-9223372036854775809',
    '1e21',
  ])('%j fails', (price) => {
    expect(() => priceText(price)).toThrow(FormatError);
  });
});

describe('groupThousands and karmaText', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
  ])('%d → %j', (value, text) => {
    expect(groupThousands(value)).toBe(text);
    expect(karmaText(value)).toBe(text);
  });
});
