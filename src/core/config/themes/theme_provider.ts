import { ChangeNotifier } from '../../utils/state/change_notifier';
import { AppColors } from './app_colors';
import { isDarkMode } from './dark_mode';

/**
 * The palette colours the Material theme has no role for, chosen by the dark-mode flag at
 * construction. Views make a fresh one when they render (or use `usePalette`).
 */
export class ThemeProvider extends ChangeNotifier {
  readonly isDark: boolean;
  readonly fieldFill: string;
  readonly searchBorder: string;
  readonly chipBorder: string;
  readonly chipFill: string;
  readonly formFieldColor: string;
  readonly titledCardHeading: string;
  readonly compareBar: string;

  constructor(dark: boolean = isDarkMode()) {
    super();
    this.isDark = dark;
    this.fieldFill = dark ? AppColors.customBlack : AppColors.lightGrey;
    this.searchBorder = dark ? AppColors.customBlack : '#E0E0E0';
    this.chipBorder = dark ? AppColors.grey : AppColors.lightGrey;
    this.chipFill = dark ? AppColors.grey : AppColors.white;
    this.formFieldColor = dark ? '#F5F5F5' : '#ACACAC';
    this.titledCardHeading = dark ? AppColors.darkGrey : AppColors.white;
    this.compareBar = dark ? AppColors.customBlack : AppColors.lightGrey;
  }
}
