import { ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../../config/layout/use_breakpoint';
import { SizeConfig } from '../../config/size_config';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import type { PlainKey } from '../../config/translations/localization_services';
import { useTr } from '../../config/translations/use_tr';
import type { PhoneNumber } from '../models/phone_number';
import { pressLink, webLinkProps } from '../services/web_link_press';
import { insetFocusRingProps } from '../services/web_keyboard';
import { CachedImage } from './cached_image';
import { gridCellWidthOf } from './grid_list_props';
import { PhoneNumbersDialog } from './phone_numbers_dialog_host';
import { TickerText } from './ticker_text';

/** Colours of a car card's tag. */
export interface CardTagColors {
  background: string;
  text: string;
  back: string;
}

/** The tag colours by tag key; any other key uses `default`. */
export const CARD_TAGS = {
  callUs: { background: AppColors.lightGrey, text: AppColors.red, back: 'rgba(225,225,225,0.8)' },
  sold: { background: AppColors.black, text: AppColors.lightGrey, back: 'rgba(225,225,225,0.8)' },
  sponser: { background: '#4CAF50', text: AppColors.lightGrey, back: '#A4E3A7' },
  urgentSale: { background: '#E1E110', text: AppColors.black, back: '#BBBB00' },
  newTag: { background: '#1565C0', text: AppColors.white, back: '#90CAF9' },
  default: { background: AppColors.red, text: AppColors.lightGrey, back: '#FFA099' },
} as const satisfies Record<string, CardTagColors>;

export function cardTagColors(tagKey: string): CardTagColors {
  return Object.prototype.hasOwnProperty.call(CARD_TAGS, tagKey) && tagKey !== 'default'
    ? CARD_TAGS[tagKey as keyof typeof CARD_TAGS]
    : CARD_TAGS.default;
}

export interface CustomCardProps {
  /** Tracking info of the ad or dealer (id/name). */
  trackingInfo: string;
  name: string;
  image: string;
  /**
   * A cell of a grid list (`useGridListProps`): on wide windows the picture is asked for at the
   * cell's width. Phones take the screen's width either way.
   */
  gridCell?: boolean;
  /**
   * On wide windows, the width in points the picture is shown at, for a card that is neither a
   * grid cell nor a phone's card (a banner across a grid's row): its copy is asked for at that width.
   */
  wideDisplayWidth?: number;
  /** Facts under the name (text only: the whole card is the control that opens it). */
  footer?: ReactNode;
  /** A control at the end of the footer row (e.g. the phone numbers), beside the card's own. */
  footerAction?: ReactNode;
  /**
   * The footer action's look without its control (no button, no test id): kept, unseen, at the
   * end of the footer row, it takes the action's room there without the action being measured.
   * Without it the action is measured once it is laid out.
   */
  footerActionRoom?: ReactNode;
  phones?: readonly PhoneNumber[];
  /** Controls over the top end of the picture (compare, save). */
  header?: ReactNode;
  /** Tag key ("callUs", "sold", "sponser", "urgentSale" or another key); none hides the tag. */
  tagKey?: PlainKey;
  /** Text of the front tag instead of the translated key (a price). */
  tagText?: string;
  /** Further tags beside the front one (e.g. "sold", "urgentSale"), each in its own colours. */
  badgeKeys?: readonly PlainKey[];
  backTag?: boolean;
  onPress?: () => void;
  /** Replaces opening the phone numbers of a "callUs" card. */
  onCallUs?: (phones: readonly PhoneNumber[], trackingInfo: string) => void;
  imageHeightFraction?: number;
  /** Told once the picture is shown (or has failed). */
  onPictureShown?: () => void;
  /**
   * Told that the card may be opened soon: the pointer is over it or the focus on it (`look`),
   * or the pointer went down on it (`press`; `touch` for a finger, which may as well scroll).
   */
  onAboutToOpen?: (how: 'look' | 'press' | 'touch') => void;
  /** The web address the card opens: on web the card is then a real link (new tab, copy address). */
  href?: string;
  testID?: string;
}

/** Shape of a card's picture on wide windows until the picture's own size is known (the usual photo). */
export const WIDE_PICTURE_ASPECT = 3 / 2;

/** The shown aspect of a picture of the given size on a wide card: its own, within sensible bounds. */
export function widePictureAspect(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return WIDE_PICTURE_ASPECT;
  return Math.min(2.2, Math.max(1, width / height));
}

const TAG_HEIGHT = 44;
/** The header's distance from the card's end, and the room kept between the tags and it. */
const HEADER_END = 8;
const HEADER_GAP = 6;
/** Inset of a badge that starts a line of its own (the front tag keeps to the card's corner). */
const BADGE_LINE_INSET = 10;
const BACK_TAG_PEEK = 12;
/**
 * The band under the card's name and facts. Solid enough that their light text reads at 4.5:1
 * or more over any picture, a white one included (#E1E1E1 over white under it: about 7:1).
 */
export const CARD_TEXT_SCRIM = 'rgba(0,0,0,0.72)';

/**
 * The car card: picture, name strip with footer, tags, header view and optional back tag.
 *
 * The card's own control (opening it) covers the picture and the strip; the tag, the header's
 * and the footer's controls lie beside it, not inside it, so every control is reached and named
 * on its own.
 */
export function CustomCard({
  trackingInfo,
  name,
  image,
  footer,
  footerAction,
  footerActionRoom,
  phones = [],
  header,
  tagKey,
  tagText,
  badgeKeys = [],
  backTag = false,
  onPress,
  onCallUs,
  imageHeightFraction = 0.3,
  onPictureShown,
  href,
  testID = 'custom-card',
  gridCell = false,
  wideDisplayWidth,
  onAboutToOpen,
}: CustomCardProps) {
  // Phones keep a picture of a share of the screen's height; grid cells show it at its own shape.
  const breakpoint = useBreakpoint();
  const { isWide } = breakpoint;
  const [aspect, setAspect] = useState(WIDE_PICTURE_ASPECT);
  const { t, isRtl } = useTr();
  const colors = tagKey ? cardTagColors(tagKey) : null;
  const imageHeight = imageHeightFraction * SizeConfig.screenHeight;
  const [tagWidth, setTagWidth] = useState(0);
  const [actionWidth, setActionWidth] = useState(0);
  const [phonesOpen, setPhonesOpen] = useState(false);
  const label = tagText ?? (tagKey ? t(tagKey) : '');
  const callUs = tagKey === 'callUs';
  const tagStyle = colors ? [styles.tag, { backgroundColor: colors.background }] : null;
  const tagLabel = colors ? (
    <Text style={[styles.tagText, { color: colors.text }]} numberOfLines={1}>
      {label}
    </Text>
  ) : null;

  // The back tag is as wide as the front one: only a card that shows it measures the tag.
  const onTagLayout = backTag ? (e: LayoutChangeEvent) => setTagWidth(e.nativeEvent.layout.width) : undefined;
  const tags =
    colors || badgeKeys.length > 0 ? (
      <View
        style={[styles.tags, header ? styles.tagsBesideHeader : null, !colors && styles.tagsWithoutFront]}
        pointerEvents="box-none"
        testID={`${testID}-tags`}
      >
        {colors && tagStyle ? (
          callUs ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${label}, ${t('phoneNumbersOfCar', { name })}`}
              {...insetFocusRingProps}
              onPress={() => (onCallUs ? onCallUs(phones, trackingInfo) : setPhonesOpen(true))}
              onLayout={onTagLayout}
              testID={`${testID}-tag`}
              style={tagStyle}
            >
              {tagLabel}
            </Pressable>
          ) : (
            <View onLayout={onTagLayout} testID={`${testID}-tag`} style={tagStyle}>
              {tagLabel}
            </View>
          )
        ) : null}
        {badgeKeys.map((key) => {
          const badge = cardTagColors(key);
          return (
            <View
              key={key}
              testID={`${testID}-badge-${key}`}
              style={[styles.badge, { backgroundColor: badge.background }]}
            >
              <Text style={[styles.badgeText, { color: badge.text }]} numberOfLines={1}>
                {t(key)}
              </Text>
            </View>
          );
        })}
      </View>
    ) : null;

  return (
    <View style={[styles.outer, backTag && { paddingTop: BACK_TAG_PEEK }]} testID={testID}>
      {backTag && colors && (
        <View
          testID={`${testID}-back-tag`}
          style={[styles.backTag, { backgroundColor: colors.back, width: Math.max(tagWidth, 60) + 24 }]}
        />
      )}
      <View style={styles.card}>
        {/* Named by what it shows (the name and the facts); the tag beside it is read after it.
            A card without a name (a sponsor's picture) is named by its tag. */}
        <Pressable
          accessibilityRole={href ? 'link' : 'button'}
          accessibilityLabel={name.trim() === '' && label !== '' ? label : undefined}
          {...webLinkProps(href)}
          {...insetFocusRingProps}
          style={styles.press}
          onHoverIn={onAboutToOpen ? () => onAboutToOpen('look') : undefined}
          onFocus={onAboutToOpen ? () => onAboutToOpen('look') : undefined}
          onPressIn={
            onAboutToOpen
              ? (event) =>
                  onAboutToOpen(
                    (event.nativeEvent as { type?: string }).type === 'touchstart' ? 'touch' : 'press',
                  )
              : undefined
          }
          onPress={(event) => (onPress ? pressLink(event, onPress) : undefined)}
          testID={`${testID}-press`}
        >
          <CachedImage
            uri={image}
            style={[styles.image, isWide ? { aspectRatio: aspect } : { height: imageHeight }]}
            recyclingKey={trackingInfo}
            // Phones: across the screen (the page's early cards ask for the same copy).
            displayWidth={
              !isWide
                ? SizeConfig.screenWidth
                : (wideDisplayWidth ?? (gridCell ? gridCellWidthOf(breakpoint) : undefined))
            }
            onSize={isWide ? (w, h) => setAspect(widePictureAspect(w, h)) : undefined}
            onShown={onPictureShown}
            testID={`${testID}-picture`}
          />
          <View style={styles.strip} testID={`${testID}-strip`}>
            <TickerText
              text={name}
              style={[styles.name, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}
              isRtl={isRtl}
              testID={`${testID}-name`}
            />
            {footer || footerAction ? (
              footerAction && footerActionRoom ? (
                <View style={styles.footerWithRoom}>
                  <View style={[styles.footer, styles.fill]}>{footer}</View>
                  <View style={styles.actionRoom} aria-hidden importantForAccessibility="no-hide-descendants">
                    {footerActionRoom}
                  </View>
                </View>
              ) : (
                <View style={[styles.footer, { paddingEnd: footerAction ? actionWidth + 8 : 0 }]}>
                  {footer}
                </View>
              )
            ) : null}
          </View>
        </Pressable>
        {footerAction ? (
          <View
            style={styles.footerAction}
            onLayout={footerActionRoom ? undefined : (e) => setActionWidth(e.nativeEvent.layout.width)}
          >
            {footerAction}
          </View>
        ) : null}
        {header ? (
          // The tags and the header share a row: the tags take what the header leaves, so they
          // keep clear of its controls without measuring it.
          <View style={styles.topRow} pointerEvents="box-none">
            {tags ?? <View style={styles.fill} />}
            <View style={styles.header}>{header}</View>
          </View>
        ) : (
          tags
        )}
      </View>
      {phonesOpen && (
        <PhoneNumbersDialog
          visible
          phones={phones}
          carInfo={trackingInfo}
          onDismiss={() => setPhonesOpen(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginVertical: 8 },
  backTag: {
    position: 'absolute',
    top: 0,
    start: 14,
    height: TAG_HEIGHT,
    borderTopStartRadius: 14,
    borderTopEndRadius: 14,
  },
  card: { borderRadius: 20, overflow: 'hidden' },
  // Rounded as the card, so its focus ring follows the frame.
  press: { borderRadius: 20 },
  image: { width: '100%', borderRadius: 20 },
  strip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 10,
    backgroundColor: CARD_TEXT_SCRIM,
  },
  name: { color: AppColors.lightGrey, fontSize: 15, fontFamily: FontFamily.bold, fontWeight: '700' },
  // Facts that do not fit on one line go on to the next one, never cut.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 4,
    columnGap: 12,
    rowGap: 2,
  },
  footerWithRoom: { flexDirection: 'row' },
  // As wide as the action, no height and nothing shown: its room beside the facts.
  actionRoom: { height: 0, overflow: 'hidden', marginStart: 8, flexShrink: 0, opacity: 0 },
  footerAction: { position: 'absolute', bottom: 0, end: 4, minHeight: 44, justifyContent: 'center' },
  tags: {
    position: 'absolute',
    top: 0,
    start: 0,
    minHeight: TAG_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 4,
    paddingStart: BADGE_LINE_INSET,
  },
  // Beside the header a badge with no room next to the front tag goes to the line below it.
  tagsBesideHeader: { position: 'relative', flex: 1, minWidth: 0, marginEnd: HEADER_GAP },
  tagsWithoutFront: { paddingStart: 12 },
  tag: {
    marginStart: -BADGE_LINE_INSET,
    height: TAG_HEIGHT,
    minWidth: 60,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopStartRadius: 20,
    borderBottomEndRadius: 20,
  },
  tagText: { fontSize: 15, fontFamily: FontFamily.bold, fontWeight: '700' },
  badge: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, fontFamily: FontFamily.bold, fontWeight: '700' },
  fill: { flex: 1 },
  topRow: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: HEADER_END,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  header: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
});
