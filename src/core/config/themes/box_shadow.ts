/** The shared card shadow. */
export const cBoxShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.26,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 1 },
  elevation: 3,
} as const;
