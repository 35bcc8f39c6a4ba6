import { StyleSheet, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppAnimation } from '../../../../core/utils/widgets/app_animation';

/** The contact animation at the top of the page, 30 % of the screen high. */
export function ContactUsImage() {
  return (
    <View style={styles.host}>
      <AppAnimation name="contact-us" size={SizeConfig.screenHeight * 0.3} testID="contact-us-animation" />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { alignItems: 'center' },
});
