/*
 * Shows notices, dialogs, a guided tour, empty and loading states, and validation results as one
 * group of catalogue sections. Notices appear twice: as cards drawn in place from plain notice
 * objects, and as real ones raised through CustomSnackBar by buttons. The dialogs share a single
 * state value that names the open one, so two can't be visible together. The sections are exported
 * separately, and two accept props to start with a dialog open or the tour running; DialogsSection
 * renders them all with the defaults.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { ValidationService } from '../../../core/utils/services/validation_service';
import { ConfirmationDialog } from '../../../core/utils/widgets/confirmation_dialog';
import { CustomCupertinoDialog, CupertinoWheel } from '../../../core/utils/widgets/custom_cupertino_dialog';
import { CustomListShimmer } from '../../../core/utils/widgets/custom_list_shimmer';
import { CustomLoading } from '../../../core/utils/widgets/custom_loading';
import { CustomShowCase, ShowCaseScope, useShowCase } from '../../../core/utils/widgets/custom_show_case';
import { CustomSnackBar, NoticeColors } from '../../../core/utils/widgets/custom_snack_bar';
import { NoticeCard } from '../../../core/utils/widgets/notice_host';
import { DialogHeader } from '../../../core/utils/widgets/dialog_header';
import { NoData } from '../../../core/utils/widgets/no_data';
import { PhoneNumbersDialog } from '../../../core/utils/widgets/phone_numbers_dialog';

/** Sample data of the catalogue. */
const SAMPLE_PHONES = [
  { number: '009647501234567', description: 'Erbil showroom', whatsapp: 1 },
  { number: '009647701234567', description: '', whatsapp: 0 },
  { number: '7701234567', description: 'too short: not listed', whatsapp: 1 },
  { number: ' ', description: '', whatsapp: 1 },
];
/**
 * The same car is passed to the three phone dialogs, so they differ only in their mode.
 */
const SAMPLE_CAR_INFO = '1021/kia-rio-2020';
const SAMPLE_IMAGE = 'http://localhost:4400/images/cars/1.jpg';
/**
 * Thirty strings counting down: index 0 is 2025 and index 29 is 1996. The wheels report an index,
 * which is looked up in this same array, so the order of the years here decides what a position
 * means.
 */
const SAMPLE_YEARS = Array.from({ length: 30 }, (_, i) => String(2025 - i));

/**
 * Unlike a title-based id, the testID is passed in separately, so a section can be retitled
 * without affecting what finds it by id.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.sectionTitle, { color: theme.colors.onBackground }]}>{title}</Text>
      {children}
    </View>
  );
}

function Label({ children }: { children: ReactNode }) {
  // Takes the text colour from the theme and dims it with the opacity in the styles, so labels
  // stay weaker than the section title in any theme.
  const theme = useAppTheme();
  return <Text style={[styles.label, { color: theme.colors.onBackground }]}>{children}</Text>;
}

function TriggerButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  // Border and text use the same theme colour. Labels are plain strings for developers and don't
  // go through t.
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.trigger, { borderColor: theme.colors.secondary }]}
    >
      <Text style={[styles.triggerText, { color: theme.colors.secondary }]}>{label}</Text>
    </Pressable>
  );
}

/** Every notice in its own look, and buttons that show the real ones. */
export function NoticesCatalogueSection() {
  const { t } = useTr();
  // The cards at the top are always on view and don't depend on the notice calls below. The third
  // has the kind 'error' but overrides colour and icon, which shows that those two fields can be
  // set apart from the kind. The buttons below call CustomSnackBar, so they exercise the real path
  // from a call to a visible notice.
  return (
    <Section title="Notices" testID="catalogue-notices">
      <NoticeCard notice={{ kind: 'success', title: t('success'), message: t('addedSuccessfully') }} />
      <NoticeCard
        notice={{ kind: 'error', title: t('error'), message: 'The phone number has already been taken.' }}
      />
      <NoticeCard
        notice={{
          kind: 'error',
          title: t('success'),
          message: t('successSent'),
          color: NoticeColors.success,
          icon: 'checkCircle',
        }}
      />
      <NoticeCard
        notice={{ kind: 'newCar', title: t('newCarAdded'), message: 'Kia Rio 2020', imageUrl: SAMPLE_IMAGE }}
      />
      <NoticeCard notice={{ kind: 'errorToast', title: t('error'), message: 'No internet connection' }} />
      <NoticeCard notice={{ kind: 'toast', title: '', message: t('addedSuccessfully') }} />
      <View style={styles.triggers}>
        <TriggerButton
          label="success"
          testID="show-success"
          onPress={() =>
            CustomSnackBar.showCustomSnackBar({ message: t('addedSuccessfully'), title: t('success') })
          }
        />
        <TriggerButton
          label="error"
          testID="show-error"
          onPress={() =>
            CustomSnackBar.showCustomErrorSnackBar({ message: 'Something went wrong', title: t('error') })
          }
        />
        <TriggerButton
          label="error dialog"
          testID="show-error-dialog"
          onPress={() => CustomSnackBar.showErrorDialog('The phone number has already been taken.')}
        />
        <TriggerButton
          label="error toast"
          testID="show-error-toast"
          onPress={() =>
            CustomSnackBar.showCustomErrorToast({ message: 'No internet connection', title: t('error') })
          }
        />
        <TriggerButton
          label="toast"
          testID="show-toast"
          onPress={() => CustomSnackBar.showCustomToast({ message: t('addedSuccessfully') })}
        />
        <TriggerButton
          label="new car"
          testID="show-new-car"
          onPress={() =>
            CustomSnackBar.showCustomSnackBarWithImage({
              imageUrl: SAMPLE_IMAGE,
              // The notice gets a tap handler that does nothing, because there is no real car to
              // open from the catalogue.
              onTap: () => undefined,
              text: 'Kia Rio 2020',
            })
          }
        />
        <TriggerButton
          label="queue of three"
          testID="show-queue"
          onPress={() => {
            // Three calls in one press, each of another type and numbered in its text, so anyone
            // watching can see how notices raised together are handled and in what order they
            // appear.
            CustomSnackBar.showCustomSnackBar({ message: '1 / 3', title: t('success') });
            CustomSnackBar.showCustomErrorSnackBar({ message: '2 / 3', title: t('error') });
            CustomSnackBar.showCustomToast({ message: '3 / 3' });
          }}
        />
      </View>
    </Section>
  );
}

/**
 * One value instead of a flag per dialog: opening one replaces whatever was open, and null means
 * none. A new dialog needs a name here, a button that sets it and a visible test that compares
 * with it.
 */
type OpenDialog =
  'confirm' | 'confirmView' | 'phones' | 'phonesWhatsapp' | 'phonesNoActions' | 'wheel' | null;

/** The dialogs: header inline, the others opened by buttons. */
export function DialogsCatalogueSection({ initiallyOpen = null }: { initiallyOpen?: OpenDialog }) {
  const theme = useAppTheme();
  const { t } = useTr();
  // initiallyOpen is only the starting value of the state. Changing the prop after the first
  // render does not open or close anything.
  const [open, setOpen] = useState<OpenDialog>(initiallyOpen);
  // Both the inline wheel and the wheel dialog write to this state, and the label above the inline
  // wheel shows it. Picking a year in the dialog therefore changes the label but not the position
  // of the inline wheel, which isn't given the year.
  const [year, setYear] = useState(SAMPLE_YEARS[0]);
  // Serves as both the dismiss and the confirm handler, so confirming in the catalogue only closes
  // the dialog and changes no data.
  const close = () => setOpen(null);
  // The second header has a title too long for one line, to show how it behaves beside the close
  // button. A wheel index is turned into a year through SAMPLE_YEARS: index 5 sets '2020'. The
  // dialogs stay in the tree and are switched by visible; the three phone dialogs get the same
  // numbers, including the too short and blank ones, and differ by whatsappMode and hideActions.
  return (
    <Section title="Dialogs" testID="catalogue-dialogs">
      <Label>DialogHeader</Label>
      <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
        <DialogHeader title={t('phoneNumbers')} onClose={() => undefined} />
      </View>
      <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
        <DialogHeader
          title="A very long dialog title that does not fit on a single line of the header"
          onClose={() => undefined}
        />
      </View>
      <Label>{`CupertinoWheel (selected: ${year})`}</Label>
      <View style={[styles.box, { backgroundColor: theme.extras.dialog, borderRadius: 25 }]}>
        <CupertinoWheel
          items={SAMPLE_YEARS}
          onSelectedItemChanged={(i) => setYear(SAMPLE_YEARS[i])}
          height={200}
          textColor={theme.colors.onPrimary}
          bandColor={theme.dark ? 'rgba(255,255,255,0.10)' : 'rgba(118,118,128,0.12)'}
          testID="catalogue-wheel"
        />
      </View>
      <View style={styles.triggers}>
        <TriggerButton label="confirmation" testID="open-confirm" onPress={() => setOpen('confirm')} />
        <TriggerButton
          label="confirmation with view"
          testID="open-confirm-view"
          onPress={() => setOpen('confirmView')}
        />
        <TriggerButton label="phone numbers" testID="open-phones" onPress={() => setOpen('phones')} />
        <TriggerButton
          label="phones, WhatsApp mode"
          testID="open-phones-whatsapp"
          onPress={() => setOpen('phonesWhatsapp')}
        />
        <TriggerButton
          label="phones, no actions"
          testID="open-phones-no-actions"
          onPress={() => setOpen('phonesNoActions')}
        />
        <TriggerButton label="wheel picker" testID="open-wheel" onPress={() => setOpen('wheel')} />
      </View>
      <ConfirmationDialog
        visible={open === 'confirm'}
        onDismiss={close}
        title={t('confirm')}
        content="Do you want to mark this ad as sold?"
        onConfirm={close}
      />
      <ConfirmationDialog
        visible={open === 'confirmView'}
        onDismiss={close}
        title={t('confirm')}
        contentView={<NoData />}
        onConfirm={close}
      />
      <PhoneNumbersDialog
        visible={open === 'phones'}
        onDismiss={close}
        phones={SAMPLE_PHONES}
        carInfo={SAMPLE_CAR_INFO}
      />
      <PhoneNumbersDialog
        visible={open === 'phonesWhatsapp'}
        onDismiss={close}
        phones={SAMPLE_PHONES}
        carInfo={SAMPLE_CAR_INFO}
        whatsappMode
      />
      <PhoneNumbersDialog
        visible={open === 'phonesNoActions'}
        onDismiss={close}
        phones={SAMPLE_PHONES}
        carInfo={SAMPLE_CAR_INFO}
        hideActions
      />
      <CustomCupertinoDialog
        visible={open === 'wheel'}
        onDismiss={close}
        items={SAMPLE_YEARS}
        onSelectedItemChanged={(i) => setYear(SAMPLE_YEARS[i])}
      />
    </Section>
  );
}

function TourTargets({ autoStart }: { autoStart: boolean }) {
  const theme = useAppTheme();
  const { t } = useTr();
  // Must run in a component below ShowCaseScope, which is why the targets are separate from
  // TourCatalogueSection.
  const { startShowCase } = useShowCase();
  // These names must match the showCaseKey values of the targets below, and their order is the
  // order handed to the tour.
  const keys = ['filter', 'sort', 'share'];
  useEffect(() => {
    // Without autoStart no frame is requested and there is nothing to clean up; the tour then
    // starts only from the button.
    if (!autoStart) return;
    // Waits for the next frame so that the targets have been mounted before the tour looks for
    // them. The list is written out again because keys is a new array on each render; using it
    // here would call for it as a dependency and run the effect after every render.
    const frame = requestAnimationFrame(() => startShowCase(['filter', 'sort', 'share']));
    // Cancels a start that is still pending when the section unmounts or a dependency changes, so
    // the tour can't begin for targets that are gone.
    return () => cancelAnimationFrame(frame);
  }, [autoStart, startShowCase]);
  // Each target is a plain box wrapped in CustomShowCase, which carries the key, title and
  // description for its step. The button passes the same three keys as the automatic start, so the
  // tour can be repeated by hand.
  return (
    <>
      <View style={styles.tourRow}>
        <CustomShowCase showCaseKey="filter" title={t('filterCaseTitle')} description={t('filterCase')}>
          <View style={[styles.tourTarget, { backgroundColor: theme.colors.onPrimaryContainer }]}>
            <Text style={{ color: theme.colors.onBackground }}>filter</Text>
          </View>
        </CustomShowCase>
        <CustomShowCase showCaseKey="sort" title={t('sortCaseTitle')} description={t('sortCase')}>
          <View style={[styles.tourTarget, { backgroundColor: theme.colors.onPrimaryContainer }]}>
            <Text style={{ color: theme.colors.onBackground }}>sort</Text>
          </View>
        </CustomShowCase>
        <CustomShowCase showCaseKey="share" title={t('shareCaseTitle')} description={t('shareCase')}>
          <View style={[styles.tourTarget, { backgroundColor: theme.colors.onPrimaryContainer }]}>
            <Text style={{ color: theme.colors.onBackground }}>share</Text>
          </View>
        </CustomShowCase>
      </View>
      <View style={styles.triggers}>
        <TriggerButton label="start tour" testID="start-tour" onPress={() => startShowCase(keys)} />
      </View>
    </>
  );
}

/** A small guided tour over three targets. */
export function TourCatalogueSection({ autoStart = false }: { autoStart?: boolean }) {
  // The scope has to wrap both the targets and the start button, since the button calls
  // startShowCase from the same component.
  return (
    <Section title="Guided tour" testID="catalogue-tour">
      {/* Skip-all here writes the stored tour flags like the real screens do. */}
      <ShowCaseScope>
        <TourTargets autoStart={autoStart} />
      </ShowCaseScope>
    </Section>
  );
}

/** Empty, loading and placeholder states. */
export function StatesCatalogueSection() {
  // Taken from the hook, so the placeholder box below follows a rotation or a resized window. It
  // uses 70% of the height: 800 gives 560.
  const { height } = useWindowDimensions();
  // The list placeholder sits in a box of limited height that cuts off the overflow, so it can't
  // take over the page however many rows it draws.
  return (
    <Section title="States" testID="catalogue-states">
      <Label>NoData</Label>
      <NoData />
      <Label>CustomLoading (small, then large)</Label>
      <CustomLoading small />
      <CustomLoading />
      <Label>CustomListShimmer</Label>
      <View style={{ height: height * 0.7, overflow: 'hidden' }}>
        <CustomListShimmer />
      </View>
    </Section>
  );
}

/**
 * Each pair holds the text of a call and its actual result, where undefined means the input was
 * accepted. The results are computed once when the module loads. The text is typed by hand, so it
 * must be changed together with the call beside it, and it must stay unique because it is the
 * React key of the row.
 */
const VALIDATION_SAMPLES: [string, string | undefined][] = [
  ['validatePhoneNumber("")', ValidationService.validatePhoneNumber('')],
  ['validatePhoneNumber("0750")', ValidationService.validatePhoneNumber('0750')],
  ['validatePhoneNumber("750")', ValidationService.validatePhoneNumber('750')],
  ['validateUserName("")', ValidationService.validateUserName('')],
  ['validatePassword("")', ValidationService.validatePassword('')],
  ['validatePassword("12345")', ValidationService.validatePassword('12345')],
  ['validateConfirmPassword("", "secret1")', ValidationService.validateConfirmPassword('', 'secret1')],
  [
    'validateConfirmPassword("secret2", "secret1")',
    ValidationService.validateConfirmPassword('secret2', 'secret1'),
  ],
];

/** The form rules with sample input. */
export function ValidationCatalogueSection() {
  const theme = useAppTheme();
  // A result with text is shown as returned, in the error colour. An undefined result becomes
  // "valid" in the success colour of the notices.
  return (
    <Section title="Validation" testID="catalogue-validation">
      {VALIDATION_SAMPLES.map(([call, result]) => (
        <View key={call} style={styles.validationRow}>
          <Text style={[styles.code, { color: theme.colors.onBackground }]}>{call}</Text>
          <Text style={[styles.code, { color: result ? theme.colors.error : NoticeColors.success }]}>
            {result ?? 'valid'}
          </Text>
        </View>
      ))}
    </Section>
  );
}

/** Every piece of this family, in order. */
export function DialogsSection() {
  // Without props the dialogs start closed and the tour waits for its button, so nothing covers
  // the catalogue when it opens.
  return (
    <>
      <NoticesCatalogueSection />
      <DialogsCatalogueSection />
      <TourCatalogueSection />
      <StatesCatalogueSection />
      <ValidationCatalogueSection />
    </>
  );
}

/**
 * The gap in section spaces its children, so no spacer widgets are needed between them. flexWrap
 * on triggers lets the buttons continue on a new row on narrow screens instead of running off the
 * edge. The validation rows set no direction, so each result stands below its call.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 16, gap: 10 },
  sectionTitle: { fontSize: 20, fontFamily: FontFamily.bold, paddingHorizontal: 16 },
  label: { fontSize: 13, fontFamily: FontFamily.bold, paddingHorizontal: 16, opacity: 0.7 },
  triggers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  trigger: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  triggerText: { fontSize: 13, fontFamily: FontFamily.regular },
  box: { marginHorizontal: 16, padding: 16, borderRadius: 20 },
  tourRow: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 16 },
  tourTarget: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10 },
  validationRow: { paddingHorizontal: 16 },
  code: { fontSize: 12, fontFamily: FontFamily.regular },
});
