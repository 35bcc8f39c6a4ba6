// Phones: the gesture system is set up before anything else renders.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
