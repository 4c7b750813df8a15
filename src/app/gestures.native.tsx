// Gesture handler must be set up before anything that uses it (drawer, swipeable tabs).
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
