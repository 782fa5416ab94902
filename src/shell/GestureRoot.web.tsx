// In the browser the gesture library needs only its root context; its index would bring in
// the whole library and the animation library with it before the first screen.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';
