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
  ])('%j → %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  test.each(['', '12a', 'abc', '.99', '12 990'])('%j fails', (price) => {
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
