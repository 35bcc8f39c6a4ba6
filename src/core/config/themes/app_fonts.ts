/**
 * Phones: the text font is built into the app (app.json, the expo-font plugin), so it is there
 * from the first frame and nothing waits for it. True once the screen may render.
 */
export function useAppFonts(_languageCode: string): boolean {
  return true;
}
