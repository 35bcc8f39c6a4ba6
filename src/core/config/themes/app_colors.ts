/** Brand colours and the fixed values that make the look recognisable. */
export const AppColors = {
  red: '#B12025',
  /** Behind the gallery's pictures, in both themes: pictures are best seen on it. */
  galleryBackdrop: '#0B0C0E',
  redLight: '#D34333',
  /** The brand red for text on the dark theme's surfaces (the brand red itself reads at about 2:1 there). */
  redOnDark: '#FF8A80',
  darkGrey: '#31353B',
  customBlack: '#141921',
  grey: '#43474C',
  lightGrey: '#E1E1E1',
  white: '#FFFFFF',
  black: '#000000',
  darkSurface: '#121212',
  darkCard: '#151515',
} as const;
