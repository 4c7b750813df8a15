import { useRef } from 'react';
import { type GestureResponderEvent, Keyboard } from 'react-native';

/** Whether an event target is a text entry element (web only; native targets are numbers). */
function isTextEntry(target: unknown): boolean {
  const node = target as { closest?: (selector: string) => unknown } | null;
  return typeof node?.closest === 'function' && node.closest('input, textarea') !== null;
}

/**
 * Handlers for a pressable area around text fields: a tap outside every field takes the focus
 * away, which hides the keyboard (and any suggestions under a field). In the browser a tap on
 * a field also arrives here as a click: that tap is the one giving the field its focus and must
 * keep it. Its click may even name the area, not the field, as suggestions opening under the
 * finger push the column before the finger lifts; so the press is judged by where it went down
 * (the pointer-down bubbles up from the field).
 */
export function useOutsideTapBlur(blurAll?: () => void) {
  const pressOnField = useRef(false);
  return {
    onPointerDown: (event: { target: unknown }) => {
      pressOnField.current = isTextEntry(event.target);
    },
    onPress: (event: GestureResponderEvent) => {
      if (pressOnField.current || isTextEntry(event.target)) return;
      Keyboard.dismiss();
      blurAll?.();
    },
  };
}
