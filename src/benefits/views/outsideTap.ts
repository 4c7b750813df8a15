// The shared tap-outside handlers, under the name these views already import.
export { useOutsideTapBlur } from '#/ui/keyboard';
