/*
 * Draws one of the owner's ads as a picture card with its facts, two state switches, show-first
 * and edit. Pressing a switch does not send anything yet: it opens a confirmation dialog that both
 * switches share, and confirming sends the request through MyAdsProvider. The card keeps its own
 * copy of the two flags and flips one of them after a success, so a switch changes without a
 * reload; a different ad record makes that copy void. Show-first skips the question and guards
 * itself against repeated taps. Editing is handed to the parent by ad id.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TrFunction } from '../../../../core/config/translations/localization_services';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { priceLabel } from '../../../../core/utils/services/price_format';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { ConfirmationDialog } from '../../../../core/utils/widgets/confirmation_dialog';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import type { MyAdModel } from '../models/my_ad_model';
import { MyAdsProvider } from '../providers/my_ads_provider';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';
import { withLocalUnits } from '../../../../core/utils/services/unit_text';

const SOLD_RED = '#C62828';
const URGENT_GREEN = '#2E7D32';
/**
 * The fill of a switch that is off: translucent white, so the picture still shows through and the
 * white label stays readable on it.
 */
const FAINT = 'rgba(255, 255, 255, 0.22)';

/** The card's text lines under the name; a line whose value is empty or "0" is left out. */
export function myAdCardLines(ad: MyAdModel, t: TrFunction): string {
  // Price and mileage each close with a space and a line break, while the ad number comes last
  // without one. With no price, a mileage and no ad number, the result is the mileage line
  // followed by its line break.
  let text = '';
  if (!isItNull(ad.price)) text += `${t('price')}: ${priceLabel(ad.price)} \n`;
  if (!isItNull(ad.mileage)) text += `${t('mileage')}: ${withLocalUnits(ad.mileage)} \n`;
  if (!isItNull(ad.advNumber)) text += `${t('adNumber')}: ${ad.advNumber}`;
  return text;
}

/**
 * Used for two separate states of the card: which switch is waiting for an answer to its question,
 * and which one has a request under way. Null means neither.
 */
type Pending = 'sold' | 'urgent' | null;

/**
 * A switch of the card: it names the state it sets ("Sold", "Urgent sale") and shows whether
 * the ad is in it by its colour and a check mark, as a switch does.
 */
function Toggle({
  label,
  on,
  color,
  onPress,
  testID,
  busy,
}: {
  label: string;
  /**
   * The switch holds no state of its own, so a press does not change its look; that waits until
   * the card passes a new value here.
   */
  on: boolean;
  color: string;
  onPress: () => void;
  testID: string;
  /**
   * While true, the press is disabled and the switch is dimmed, so the same switch cannot open its
   * question again before its request has ended.
   */
  busy: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, busy }}
      aria-checked={on}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.toggle,
        { backgroundColor: on ? color : FAINT },
        (pressed || busy) && styles.pressed,
      ]}
    >
      <AppGlyph
        name={on ? 'check-circle' : 'checkbox-blank-circle-outline'}
        size={16}
        color={AppColors.white}
        aria-hidden
      />
      <Text numberOfLines={2} style={styles.toggleText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The sold switch: red with a check mark while the ad is sold, faint otherwise. */
export function MyAdsAdCardSold({
  sold,
  onPress,
  busy,
}: {
  /**
   * The card has already turned the record's number into a boolean: 0 is unsold and any other
   * number is sold.
   */
  sold: boolean;
  onPress: () => void;
  busy: boolean;
}) {
  const { t } = useTr();
  return (
    <Toggle label={t('sold')} on={sold} color={SOLD_RED} onPress={onPress} testID="my-ad-sold" busy={busy} />
  );
}

/** The urgent-sale toggle: green while the ad is marked, faint otherwise. */
export function MyAdsAdCardUrgent({
  urgent,
  onPress,
  busy,
}: {
  urgent: boolean;
  onPress: () => void;
  busy: boolean;
}) {
  const { t } = useTr();
  return (
    <Toggle
      label={t('urgentSale')}
      on={urgent}
      color={URGENT_GREEN}
      onPress={onPress}
      testID="my-ad-urgent"
      busy={busy}
    />
  );
}

function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'arrow-up-bold' | 'pencil';
  /**
   * Read out by screen readers; the button draws just a glyph, so it has no text of its own to
   * announce.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <AppGlyph name={icon} size={24} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * Show-first: the backend decides, and its "message" is shown: a green toast when the ad went
 * first (the waiting time is then asked again), a red one when it was refused.
 */
export function MyAdsAdCardShowFirst({ adId, ownerId }: { adId: number; ownerId: string }) {
  const { t } = useTr();
  // A ref and not state, because a ref changes at once. Two quick taps can both run before the
  // next render, and a state value would still read false in the second.
  const sending = useRef(false);
  const onPress = async () => {
    if (sending.current) return;
    sending.current = true;
    const holder = readProvider(MyAdsProvider);
    const result = await holder.showAdFirst(adId);
    // Released before the result is looked at, so the button works again after a refusal or a
    // failed request too, not just after a success.
    sending.current = false;
    // Three outcomes: success shows the message in the result, a refusal that carries text shows
    // that text, and anything else, including a refusal with an empty message, goes to the general
    // failure notice.
    if (result.ok) {
      CustomSnackBar.showCustomToast({ message: result.value.message });
      // Not awaited: the toast is already up and nothing here depends on the new waiting time.
      void holder.indexDependencyRemainTimeForShowFirst(ownerId);
    } else if (result.failure.kind === 'refused' && result.failure.answerMessage !== '') {
      CustomSnackBar.showCustomErrorToast({ message: result.failure.answerMessage, title: '' });
    } else {
      CustomSnackBar.showRequestFailure('show ad first', result.failure);
    }
  };
  return (
    <IconButton
      icon="arrow-up-bold"
      label={t('showFirst')}
      onPress={() => void onPress()}
      testID="my-ad-show-first"
    />
  );
}

/**
 * One of the owner's ads over its picture: the sold and urgent-sale toggles, the name and
 * facts, show-first and, for an ad loaded as unsold, edit. Each toggle asks first, then flips
 * its own flag when the backend agrees.
 */
export function MyAdsAdCard({
  ad,
  ownerId,
  onEdit,
}: {
  /**
   * The switches do not write to this record. The edit button tests `ad.sold` and not the card's
   * flag, so it stays as loaded until a new record arrives.
   */
  ad: MyAdModel;
  ownerId: string;
  onEdit: (adId: number) => void;
}) {
  const { t, isRtl } = useTr();
  // The flags as the toggles last left them; a new record (a reload) starts over from it.
  const [flags, setFlags] = useState({ ad, sold: ad.sold !== 0, urgent: ad.isUrgentSale !== 0 });
  // The flags count only while they belong to the very object being shown, compared by identity.
  // After a reload hands over a new object, its own values are used in the same render, with no
  // effect needed to reset the state. An answer that arrives late for the old record is stored
  // with that old record and so is ignored here.
  const current = flags.ad === ad ? flags : { ad, sold: ad.sold !== 0, urgent: ad.isUrgentSale !== 0 };
  const [asking, setAsking] = useState<Pending>(null);
  const [busy, setBusy] = useState<Pending>(null);
  const adId = ad.id;
  // `as const` keeps the two literal values in the type; as a plain string, `writingDirection`
  // would not fit the text style.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;

  // Called when the question is confirmed. It closes the question, marks the switch busy, sends
  // the request and then either flips the flag or shows why it failed.
  const run = async (which: 'sold' | 'urgent') => {
    setAsking(null);
    // An ad without an id still shows its switches, but confirming just closes the question, since
    // there is nothing to address the request to.
    if (adId === null) return;
    setBusy(which);
    const holder = readProvider(MyAdsProvider);
    const result = await (which === 'sold' ? holder.soldAd(adId) : holder.urgentSaleAd(adId));
    // Cleared before the outcome is examined, so the switch can be pressed again after a failure
    // as well.
    setBusy(null);
    if (result.ok) {
      // Flips just the flag that was asked about and copies the rest, including the record the
      // flags belong to. With sold false and urgent true, confirming "sold" gives sold true and
      // urgent true.
      setFlags({ ...current, [which]: !current[which] });
    } else if (result.failure.kind === 'refused' && result.failure.answerMessage !== '') {
      CustomSnackBar.showErrorDialog(result.failure.answerMessage);
    } else {
      CustomSnackBar.showRequestFailure(`my ad ${which}`, result.failure);
    }
  };

  // The sold question names the state the ad would move to: a sold ad asks "unsold", an unsold one
  // "sold". The urgent question has the same title in both directions. With nothing asked the
  // value is the urgent title, which does not matter because the dialog is hidden then.
  const question = asking === 'sold' ? t(current.sold ? 'unsold' : 'sold') : t('urgentSale');
  return (
    <View style={styles.card} testID={`my-ad-card-${adId ?? 'none'}`}>
      <CachedImage
        uri={ad.image}
        style={[StyleSheet.absoluteFill, styles.picture]}
        placeholderColor="#000000"
        displayWidth={SizeConfig.screenWidth}
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.row}>
        <View style={styles.toggles}>
          <MyAdsAdCardSold sold={current.sold} busy={busy === 'sold'} onPress={() => setAsking('sold')} />
          <MyAdsAdCardUrgent
            urgent={current.urgent}
            busy={busy === 'urgent'}
            onPress={() => setAsking('urgent')}
          />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.name, direction]} testID="my-ad-name">
            {ad.name}
          </Text>
          <Text style={[styles.lines, direction]} testID="my-ad-lines">
            {myAdCardLines(ad, t)}
          </Text>
        </View>
        <View style={styles.actions}>
          {adId !== null && <MyAdsAdCardShowFirst adId={adId} ownerId={ownerId} />}
          {adId !== null && ad.sold === 0 && (
            <IconButton icon="pencil" label={t('editAds')} onPress={() => onEdit(adId)} testID="my-ad-edit" />
          )}
        </View>
      </View>
      <ConfirmationDialog
        visible={asking !== null}
        onDismiss={() => setAsking(null)}
        title={question}
        content={ad.name}
        onConfirm={() => void run(asking ?? 'sold')}
      />
    </View>
  );
}

/**
 * The picture and the shade are stretched over the whole card, so `overflow: 'hidden'` is what
 * cuts them to the rounded corners. Both darken the picture for the white text: 0.7 opacity over
 * black, then a 0.25 black layer, leaves 0.7 × 0.75 = 0.525 of its brightness. A white pixel of
 * 255 ends near 134. The icon button's radius of 22 is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    minHeight: 150,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  picture: { opacity: 0.7 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  toggles: { gap: 10, width: 120 },
  toggle: {
    minHeight: 44,
    borderRadius: 22,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  toggleText: {
    color: AppColors.white,
    fontSize: 13,
    lineHeight: 18,
    fontFamily: FontFamily.bold,
    flexShrink: 1,
    textAlign: 'center',
  },
  texts: { flex: 1, gap: 6 },
  name: { color: AppColors.white, fontSize: 17, fontFamily: FontFamily.bold, textAlign: 'auto' },
  lines: {
    color: AppColors.white,
    fontSize: 13,
    lineHeight: 21,
    fontFamily: FontFamily.regular,
    textAlign: 'auto',
  },
  actions: { gap: 14, alignItems: 'center' },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  pressed: { opacity: 0.6 },
});
