import { collapseBreaks } from '../collapseBreaks';

describe('collapseBreaks', () => {
  test.each([
    ['a<br>b', 'a<br>b'],
    ['a<br><br>b', 'a<br>b'],
    ['a<br><br><br>b', 'a<br><br>b'],
    ['a<br><br><br><br>b', 'a<br><br>b'],
    ['<br><br>x<br><br>', '<br>x<br>'],
    ['sin saltos', 'sin saltos'],
  ])('%j → %j', (input, expected) => {
    expect(collapseBreaks(input)).toBe(expected);
  });
});
