import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { useTr } from '../../../../core/config/translations/use_tr';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import { NoData } from '../../../../core/utils/widgets/no_data';
import { ensureUserChecked, UserProvider } from '../../../auth/user/providers/user_provider';

/**
 * True unless the owner is known to be signed out: no token is stored, or the backend said the
 * stored token belongs to nobody. A token not yet checked counts as signed in, so a page opened
 * directly loads at once; the owner calls themselves refuse a token that is not valid.
 */
export function useOwnerSignedIn(): boolean {
  const checked = useProvider(UserProvider, (p) => p.checked);
  const isLoggedIn = useProvider(UserProvider, (p) => p.isLoggedIn);
  useEffect(ensureUserChecked, []);
  const token = LocalStorage.getLocal(StorageKeys.token);
  const hasToken = token !== undefined && token !== null && String(token) !== '';
  return hasToken && (!checked || isLoggedIn);
}

/** The owner's pages for a signed-out visitor: the no-data view and a button to the sign-in page. */
export function OwnerSignedOutView() {
  const { t } = useTr();
  return (
    <View style={styles.column} testID="owner-signed-out">
      <NoData />
      <CustomButton
        text={t('login')}
        onPress={() => Navigation.push(RouteNames.loginScreen)}
        testID="owner-sign-in"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
