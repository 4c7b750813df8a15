// Dates as the screens print them, in the device's time zone.

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yy": "05/03/24". */
export function shortDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}

/** "dd/MM/yy hh:mm a": "05/03/24 02:07 PM". */
export function approvedTimeText(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${shortDate(date)} ${two(hour12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy-MM-dd": "2024-03-05". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "HH:mm" on the 24-hour clock: "14:07". */
export function timeOfDay(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
