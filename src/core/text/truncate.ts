/** At most 100 characters: longer texts keep their first 97 and end in "...". */
export function truncateString(text: string): string {
  return text.length < 97 ? text : `${text.slice(0, 97)}...`;
}
