import { forwardRef } from 'react';
import {
  type Insets,
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

type Slop = Required<Pick<Insets, 'top' | 'bottom' | 'left' | 'right'>>;

function slopOf(hitSlop: PressableProps['hitSlop']): Slop | null {
  if (hitSlop === null || hitSlop === undefined) return null;
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  }
  return {
    top: hitSlop.top ?? 0,
    bottom: hitSlop.bottom ?? 0,
    left: hitSlop.left ?? 0,
    right: hitSlop.right ?? 0,
  };
}

// Where a box sits among its neighbours; the rest of its style is how it is drawn.
const PLACEMENT = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
] as const;

const MARGINS = [
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
] as const;

const length = (...values: unknown[]): number => {
  const value = values.find((v) => v !== undefined);
  return typeof value === 'number' ? value : 0;
};

/**
 * The styles of a control whose touch area reaches past its drawn box: a transparent outer box,
 * padded by the slop and pulled back by as much negative margin (so nothing around it moves),
 * which keeps the control's place among its neighbours, around an inner box that is drawn as the
 * control was.
 */
export function touchAreaStyles(
  style: StyleProp<ViewStyle>,
  hitSlop: PressableProps['hitSlop'],
): { outer: ViewStyle; inner: ViewStyle } | null {
  const slop = slopOf(hitSlop);
  if (!slop) return null;
  const drawn: Record<string, unknown> = { ...(StyleSheet.flatten(style) ?? {}) };
  const margin = (side: 'Top' | 'Bottom' | 'Left' | 'Right') => {
    const axis =
      side === 'Top' || side === 'Bottom' ? drawn.marginVertical : drawn.marginHorizontal;
    const logical =
      side === 'Left' ? drawn.marginStart : side === 'Right' ? drawn.marginEnd : undefined;
    return length(drawn[`margin${side}`], logical, axis, drawn.margin);
  };
  const outer: Record<string, unknown> = {
    marginTop: margin('Top') - slop.top,
    marginBottom: margin('Bottom') - slop.bottom,
    marginLeft: margin('Left') - slop.left,
    marginRight: margin('Right') - slop.right,
    paddingTop: slop.top,
    paddingBottom: slop.bottom,
    paddingLeft: slop.left,
    paddingRight: slop.right,
  };
  for (const key of MARGINS) delete drawn[key];
  for (const key of PLACEMENT) {
    if (drawn[key] !== undefined) outer[key] = drawn[key];
    delete drawn[key];
  }
  if (typeof outer.flex === 'number' && outer.flex > 0 && outer.flexBasis === undefined) {
    // A flexed control shares a row: its share grows from its own borders and padding (and
    // now the frame's), as the control's did, so that segments side by side keep their widths.
    const side = (s: 'Left' | 'Right', start: 'Start' | 'End') =>
      length(drawn[`border${s}Width`], drawn[`border${start}Width`], drawn.borderWidth) +
      length(
        drawn[`padding${s}`],
        drawn[`padding${start}`],
        drawn.paddingHorizontal,
        drawn.padding,
      );
    outer.flexGrow = outer.flex;
    outer.flexShrink = 1;
    outer.flexBasis = side('Left', 'Start') + side('Right', 'End') + slop.left + slop.right;
    delete outer.flex;
  }
  // A stretched outer box stretches the drawn one with it, as the control itself was.
  return { outer: outer as ViewStyle, inner: { ...drawn, flexGrow: 1 } as ViewStyle };
}

/**
 * A Pressable whose hitSlop also holds in the browser, where react-native-web ignores it: there
 * the slop becomes a transparent frame around the drawn control. Phones keep the hitSlop.
 */
export const TouchArea = forwardRef<View, PressableProps>(function TouchArea(
  { hitSlop, style, children, ...rest },
  ref,
) {
  if (Platform.OS !== 'web' || slopOf(hitSlop) === null) {
    return (
      <Pressable ref={ref} hitSlop={hitSlop} style={style} {...rest}>
        {children}
      </Pressable>
    );
  }
  const styles = (state: PressableStateCallbackType) =>
    touchAreaStyles(typeof style === 'function' ? style(state) : style, hitSlop)!;
  return (
    <Pressable ref={ref} style={(state) => styles(state).outer} {...rest}>
      {(state) => (
        <View style={styles(state).inner}>
          {typeof children === 'function' ? children(state) : children}
        </View>
      )}
    </Pressable>
  );
});

/**
 * The same for a toolkit text button (no fill, no outline), whose own pressable sits inside its
 * frame: in the browser its content is padded by the slop and its frame pulled back by as much.
 * Phones keep the hitSlop.
 */
export function textButtonTouchArea(slop: number): {
  hitSlop?: number;
  style?: ViewStyle;
  contentStyle?: ViewStyle;
} {
  if (Platform.OS !== 'web') return { hitSlop: slop };
  return { style: { marginVertical: -slop }, contentStyle: { paddingVertical: slop } };
}
