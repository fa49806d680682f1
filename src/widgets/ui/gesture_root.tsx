// On Android gestures are recognised only inside this root, so the whole frame sits in it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
