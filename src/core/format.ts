import { FormatError } from './network/errors';

/** Groups an integer by thousands with "." as Spanish number formatting does. */
export function groupThousands(value: number): string {
  const sign = value < 0 ? '-' : '';
  const digits = Math.trunc(Math.abs(value)).toString();
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "$12.990" from the backend's decimal price string; the decimals never show. */
export function priceText(price: string): string {
  const dot = price.indexOf('.');
  const integerPart = dot === -1 ? price : price.slice(0, dot);
  if (!/^[+-]?\d+$/.test(integerPart)) {
    throw new FormatError(`Invalid price ${JSON.stringify(price)}`);
  }
  return `$${groupThousands(Number.parseInt(integerPart, 10))}`;
}

/** Karma beside an author, grouped like prices. */
export function karmaText(karma: number): string {
  return groupThousands(karma);
}
