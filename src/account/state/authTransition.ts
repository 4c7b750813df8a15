// The e-mail screen's back control brings the sign-in screen back sliding down from the top,
// which the stack's own transitions cannot do; the next sign-in screen draws it itself.
export const authScreenEntrance = {
  slideFromTop: false,
};

/** Marks the next sign-in screen to slide in from the top. */
export function requestSlideFromTop(): void {
  authScreenEntrance.slideFromTop = true;
}
