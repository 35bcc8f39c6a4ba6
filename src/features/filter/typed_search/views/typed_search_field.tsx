import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { afterFirstScreen } from '../../../../core/utils/services/when_idle';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { TypedSearchInputLazy } from '../../../car/buyer_tools/buyer_tools_views';

/**
 * The home screen's search field: "Search make, model...", suggestions open below the header.
 * The box is drawn at once; its input comes with the buyer tools, fetched once the first cards
 * are shown (on phones it is there at once).
 */
export function TypedSearchField() {
  const theme = useAppTheme();
  // Mounting the lazy input asks for its chunk, so in a browser it mounts only once the first
  // screen is done; until then the box holds its place.
  const [inputShown, setInputShown] = useState(Platform.OS !== 'web');
  useEffect(() => (inputShown ? undefined : afterFirstScreen(() => setInputShown(true))), [inputShown]);
  return (
    <View
      style={[
        styles.box,
        {
          borderColor: theme.dark ? 'rgba(255,255,255,0.35)' : 'rgba(0,0,0,0.2)',
          backgroundColor: theme.extras.card,
        },
      ]}
    >
      <AppIcon name="assets/icons/Search.svg" size={20} color={theme.colors.onSecondary} />
      {inputShown ? <TypedSearchInputLazy /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    // The input inside is 44 high: the touch target's least.
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 10,
    gap: 6,
  },
});
