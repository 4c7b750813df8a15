// The error views' own texts. They live here, below core, so that the views can draw them;
// `#/core/errors` re-exports them with every other failure text.

/** The control of every error view that tries again. */
export const RETRY_TEXT = 'Intentar De Nuevo';
