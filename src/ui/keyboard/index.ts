export { DismissKeyboardArea } from './DismissKeyboardArea';
export { useOutsideTapBlur } from './outsideTap';
