import { CustomSnackBar } from '../core/utils/widgets/custom_snack_bar';

/** Silent spies on the app's notices: the success snack bar, the error snack bar and the error dialog. */
export function spyNotices() {
  return {
    success: jest.spyOn(CustomSnackBar, 'showCustomSnackBar').mockImplementation(() => undefined),
    errorNotice: jest.spyOn(CustomSnackBar, 'showCustomErrorSnackBar').mockImplementation(() => undefined),
    errorDialog: jest.spyOn(CustomSnackBar, 'showErrorDialog').mockImplementation(() => undefined),
  };
}
