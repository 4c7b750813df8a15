import { useMemo, useRef } from 'react';

/** What a field of the chain needs from its text input. */
export interface Focusable {
  focus(): void;
}

/** The props that make a one-line field's Enter key lead on. */
export interface ChainedFieldProps {
  ref: (input: Focusable | null) => void;
  returnKeyType: 'next' | 'go';
  /** Keeps the keyboard up while the focus moves on; the last field lets it go. */
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

/**
 * A form's fields in order: the keyboard's Enter ("next") moves to the following field, and
 * on the last one ("Ir") sends the form as its button would. Spread `field(i)` on a one-line
 * field; a multi-line field keeps Enter for its line breaks and takes only `ref(i)`, so the
 * field before it can still lead to it.
 */
export function useFieldChain(count: number, onSubmit: () => void) {
  const inputs = useRef<(Focusable | null)[]>([]);
  const latest = useRef(onSubmit);
  latest.current = onSubmit;
  return useMemo(() => {
    const ref = (i: number) => (input: Focusable | null) => {
      inputs.current[i] = input;
    };
    const refs = Array.from({ length: count }, (_, i) => ref(i));
    const fields = refs.map((setRef, i): ChainedFieldProps => {
      const last = i === count - 1;
      return {
        ref: setRef,
        returnKeyType: last ? 'go' : 'next',
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: () => {
          if (last) latest.current();
          else inputs.current[i + 1]?.focus();
        },
      };
    });
    return {
      field: (i: number): ChainedFieldProps => fields[i]!,
      ref: (i: number) => refs[i]!,
    };
  }, [count]);
}
