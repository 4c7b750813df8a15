/**
 * Ends a text that another text follows inside one control. Assistive tools join the texts of
 * a control as they stand, so "Gratis" followed by "en Tienda" reads as "Gratisen Tienda";
 * this character is zero-width (nothing moves on screen) and counts as white space where
 * texts are trimmed and compared.
 */
export const WORD_END = '\uFEFF';

type Part = string | null | undefined | false;

/**
 * A control's spoken name: the words it shows, in the order it shows them, so that its name
 * starts with what the user sees (and can say to a voice control); parts only a listener
 * needs go last or in parentheses. Empty parts are left out.
 */
export function spokenName(...parts: readonly Part[]): string {
  return parts
    .filter((p): p is string => typeof p === 'string')
    .map((p) => p.replaceAll(WORD_END, '').replace(/\s+/g, ' ').trim())
    .filter((p) => p !== '')
    .join(', ');
}
