import { type ReactNode, useCallback, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

interface Props {
  /** The control that opens the menu: call `open` from its press. */
  anchor: (open: () => void) => ReactNode;
  /** The menu's rows: call `close` when one is chosen. */
  children: (close: () => void) => ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** 'bottom' opens the menu under its anchor instead of over it. */
  anchorPosition?: 'top' | 'bottom';
  testID?: string;
}

/**
 * A pop-up menu under its anchor. Every menu of the app goes through here.
 *
 * Paper's menu, mounted closed, plays a hiding animation whose end focuses the anchor (the
 * browser then scrolls the page to it) and hides a menu opened meanwhile for good. So nothing
 * of it exists until the first opening, and each opening gets a menu of its own, which a
 * hiding animation still running from the one before cannot touch.
 */
export function AppMenu({ anchor, children, contentStyle, anchorPosition, testID }: Props) {
  const [state, setState] = useState({ visible: false, openings: 0 });
  const open = useCallback(
    () => setState((s) => ({ visible: true, openings: s.openings + 1 })),
    [],
  );
  const close = useCallback(
    () => setState((s) => (s.visible ? { visible: false, openings: s.openings } : s)),
    [],
  );

  if (state.openings === 0) {
    // The same box paper draws around an anchor, so that the first opening moves nothing.
    return <View collapsable={false}>{anchor(open)}</View>;
  }
  return (
    <Menu
      key={state.openings}
      visible={state.visible}
      onDismiss={close}
      anchor={anchor(open)}
      contentStyle={contentStyle}
      anchorPosition={anchorPosition}
      testID={testID}
    >
      {children(close)}
    </Menu>
  );
}

/** One row of an `AppMenu`. */
export const AppMenuItem = Menu.Item;
