import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { SwipeStep } from './swipeGesture';

export interface SwipeAreaProps {
  /** Called once per finished sideways swipe, with the way the tabs should go. */
  onSwipe: (step: Exclude<SwipeStep, 0>) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Where sideways swipes between tabs are taken. Phones' pagers follow the finger themselves,
 * so here it is a plain view; the browser build has its own gesture.
 */
export function SwipeArea({ style, children }: SwipeAreaProps) {
  return <View style={style}>{children}</View>;
}
