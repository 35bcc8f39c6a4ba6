import { View } from 'react-native';

import { SizeConfig } from '../../config/size_config';

/** Empty vertical space of `n` size units. */
export function VerticalSpacer({ n = 1 }: { n?: number }) {
  return <View style={{ height: n * SizeConfig.defaultSize }} />;
}

/** Empty horizontal space of one size unit. */
export function HorizontalSpacer() {
  return <View style={{ width: SizeConfig.defaultSize }} />;
}
