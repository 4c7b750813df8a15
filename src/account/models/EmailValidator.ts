// The whole text must match: a local part of dot-separated runs (or any quoted text), "@",
// then a bracketed IPv4-style address or dot-terminated labels ending in two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const EmailValidator = {
  /** True when the text is an acceptable e-mail address. */
  isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  },
};
