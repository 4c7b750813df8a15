/**
 * Each "<br><br>" becomes "<br>" in one pass, left to right without overlap: three or four
 * breaks in a row become two.
 */
export function collapseBreaks(description: string): string {
  return description.replaceAll('<br><br>', '<br>');
}
