import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { useFonts } from 'expo-font';

/**
 * Phones: the text font ships inside the app, so the first screen waits the moment it takes to
 * load (every language: the font also draws the Latin texts). True once the screen may render.
 */
export function useAppFonts(_languageCode: string): boolean {
  const [loaded, error] = useFonts({ NotoSansArabic_400Regular, NotoSansArabic_700Bold });
  return loaded || error !== null;
}
