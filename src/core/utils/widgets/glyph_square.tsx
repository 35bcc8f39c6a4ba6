import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

/**
 * The empty square an icon holds until its font has loaded: its size and its margins, so nothing
 * around it moves when the glyph comes.
 */
export function GlyphSquare({
  size,
  style,
  testID,
}: {
  size: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { margin, marginStart, marginEnd, marginLeft, marginRight, marginHorizontal } =
    StyleSheet.flatten(style) ?? {};
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        margin,
        marginStart,
        marginEnd,
        marginLeft,
        marginRight,
        marginHorizontal,
      }}
    />
  );
}
