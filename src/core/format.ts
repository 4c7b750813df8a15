import { FormatError } from './network/errors';

// Prices are read as the backend's signed 64-bit integers; a longer integer part is no price.
const INT64_MAX = '9223372036854775807';
const INT64_MIN_MAGNITUDE = '9223372036854775808';

/** Groups a run of decimal digits by three with "." as Spanish number formatting does. */
function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Groups an integer by thousands with "."; exact for every integer a decoder lets through. */
export function groupThousands(value: number): string {
  const truncated = Math.trunc(value);
  const sign = truncated < 0 ? '-' : '';
  // BigInt gives the plain digits where toString would switch to "1e+21".
  const digits = Number.isFinite(truncated)
    ? BigInt(Math.abs(truncated)).toString()
    : String(Math.abs(truncated));
  return sign + groupDigits(digits);
}

/** "$12.990" from the backend's decimal price string; the decimals never show. */
export function priceText(price: string): string {
  const dot = price.indexOf('.');
  const integerPart = dot === -1 ? price : price.slice(0, dot);
  const match = /^([+-]?)(\d+)$/.exec(integerPart);
  if (!match) throw new FormatError(`Invalid price ${JSON.stringify(price)}`);
  // Formatted from its digits: through a float, 17 digits lose the last ones.
  const [, sign = '', rawDigits = ''] = match;
  const digits = rawDigits.replace(/^0+(?=\d)/, '');
  const negative = sign === '-' && digits !== '0';
  if (!fitsInt64(digits, negative)) {
    throw new FormatError(`Price out of range ${JSON.stringify(price)}`);
  }
  return `$${negative ? '-' : ''}${groupDigits(digits)}`;
}

function fitsInt64(digits: string, negative: boolean): boolean {
  const limit = negative ? INT64_MIN_MAGNITUDE : INT64_MAX;
  return digits.length < limit.length || (digits.length === limit.length && digits <= limit);
}

/** Karma beside an author, grouped like prices. */
export function karmaText(karma: number): string {
  return groupThousands(karma);
}
