import { StyleSheet } from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';

/** Width of a card in a sideways strip of ads (recently viewed, similar cars). */
export const STRIP_CARD_WIDTH = 152;

/** The price's colour on a strip card: the brand red, lighter on the dark theme so it stays readable. */
export function stripAccent(dark: boolean): string {
  return dark ? AppColors.redOnDark : AppColors.red;
}

/** The card, picture, name and price of a strip of ads, and the row that holds them. */
export const stripCardStyles = StyleSheet.create({
  row: { paddingHorizontal: 12, gap: 10 },
  card: {
    width: STRIP_CARD_WIDTH,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: STRIP_CARD_WIDTH, height: Math.round((STRIP_CARD_WIDTH * 2) / 3) },
  name: {
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 13,
    lineHeight: 20,
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  price: {
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 13,
    lineHeight: 20,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
});
