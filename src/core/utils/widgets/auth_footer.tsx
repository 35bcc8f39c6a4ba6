import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useTr } from '../../config/translations/use_tr';
import { VerticalSpacer } from './spacers';

/** The terms line at the bottom of the login and sign-up screens. */
export function AuthFooter() {
  const { t } = useTr();
  return (
    <View style={styles.box}>
      <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {t('byContinueYouAgree')}
      </Text>
      <VerticalSpacer n={5} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 12 },
  text: { color: AppColors.lightGrey, fontSize: 14, textAlign: 'center', fontFamily: FontFamily.regular },
});
