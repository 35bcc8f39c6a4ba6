import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeaturedCarsScreen } from './features/car/cars/featured_cars_screen';

/** The application root. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      <FeaturedCarsScreen />
    </SafeAreaProvider>
  );
}
