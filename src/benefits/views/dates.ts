const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yy" in local time, as the benefit tiles show validity dates. */
export function shortDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}
