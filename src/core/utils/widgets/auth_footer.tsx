/*
 * Shows one translated line of text, shrunk to the width it has. The text is laid out twice: an
 * invisible copy at the base size reports its natural width, and the visible copy takes its font
 * size from the ratio of the two widths. Both widths arrive through layout callbacks, so the first
 * render is unscaled.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useTr } from '../../config/translations/use_tr';
import { VerticalSpacer } from './spacers';

const BASE_FONT_SIZE = 14;

/** The terms line at the bottom of the login and sign-up screens, shrunk to fit one line. */
export function AuthFooter() {
  const { t } = useTr();
  const [boxWidth, setBoxWidth] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  // Only ever shrinks: a 300 wide box and a 400 wide text give 0.75, so size 14 becomes 10.5.
  // While either width is still 0 the scale stays 1, which also avoids dividing by zero.
  const scale = boxWidth > 0 && naturalWidth > boxWidth ? boxWidth / naturalWidth : 1;
  const text = t('byContinueYouAgree');
  return (
    <View style={styles.box}>
      <View style={styles.line} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
        {/* Measured once at the base size; the shown line is scaled from it. */}
        <View style={styles.measure} pointerEvents="none">
          <Text
            style={styles.text}
            onLayout={(e) => setNaturalWidth(e.nativeEvent.layout.width)}
            numberOfLines={1}
          >
            {text}
          </Text>
        </View>
        <Text style={[styles.text, { fontSize: BASE_FONT_SIZE * scale }]} numberOfLines={1}>
          {text}
        </Text>
      </View>
      <VerticalSpacer n={5} />
    </View>
  );
}

/**
 * `measure` is out of the flow and 2000 wide, so the hidden text is not squeezed by the box it is
 * compared with.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingHorizontal: 12, alignSelf: 'stretch' },
  line: { alignItems: 'center', overflow: 'hidden' },
  measure: { position: 'absolute', opacity: 0, flexDirection: 'row', width: 2000 },
  text: {
    color: AppColors.lightGrey,
    fontSize: BASE_FONT_SIZE,
    textAlign: 'center',
    fontFamily: FontFamily.regular,
  },
});
