export { DismissKeyboardArea } from './DismissKeyboardArea';
export { useOutsideTapBlur } from './outsideTap';
export { type ChainedFieldProps, type Focusable, useFieldChain } from './fieldChain';
