/*
 * Renders one long scrolling page that shows the app's shared widgets with sample data, grouped in
 * titled sections. DevCatalogueScreen lays out the sections; those with their own inputs or loads
 * keep that state in a component of their own, so typing in a field does not re-render the whole
 * page. Most content comes from constants below, but regions and banners are requested through the
 * app's providers, with local fallbacks for the banners. The language buttons at the top act on
 * the real LocalizationProvider, so the page can be looked at in each of the three languages. Many
 * callbacks do nothing on purpose, because only the look of the widget matters here.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Phones } from '../car/cars/models/car_model';
import { Settings, apiUrl } from '../../core/config/settings';
import { SizeConfig } from '../../core/config/size_config';
import { AppColors } from '../../core/config/themes/app_colors';
import { FontFamily } from '../../core/config/themes/themes_config';
import { useAppTheme } from '../../core/config/themes/use_app_theme';
import { LocalizationProvider } from '../../core/config/translations/localization_provider';
import type { PlainKey } from '../../core/config/translations/localization_services';
import { useTr } from '../../core/config/translations/use_tr';
import { BannerModel } from '../../core/utils/models/banner_model';
import { BannersProvider, bannerAlbum } from '../../core/utils/providers/banners_provider';
import { ApiHelper, valueOrNull } from '../../core/utils/services/api_base_helper';
import { RegionsProvider } from '../../core/utils/providers/regions_provider';
import { openBannerBigImage } from '../../core/utils/screens/banner_big_image_screen';
import { ValidationService } from '../../core/utils/services/validation_service';
import { readProvider, useProvider } from '../../core/utils/state/use_provider';
import { AppAnimation } from '../../core/utils/widgets/app_animation';
import { ALL_ICON_NAMES, AppIcon } from '../../core/utils/widgets/app_icon';
import { AuthFooter } from '../../core/utils/widgets/auth_footer';
import { BannerBar } from '../../core/utils/widgets/banner_bar';
import { CachedImage } from '../../core/utils/widgets/cached_image';
import {
  CustomAppBar,
  CustomAppBarWithSearch,
  CustomSliverAppBar,
} from '../../core/utils/widgets/custom_app_bar';
import { CustomBlurContainer } from '../../core/utils/widgets/custom_blur_container';
import { CustomBlurFloatingButton, CustomButton } from '../../core/utils/widgets/custom_buttons';
import { CustomCard } from '../../core/utils/widgets/custom_card';
import { CustomCardWithIcon } from '../../core/utils/widgets/custom_card_with_icon';
import { CustomDropDown } from '../../core/utils/widgets/custom_drop_down';
import { CustomIcon, RequiredStar } from '../../core/utils/widgets/custom_icon';
import { CustomImagesSlider } from '../../core/utils/widgets/custom_images_slider';
import { openCarImages } from '../car/car_images/car_images_screen';
import { CustomMapContainer } from '../../core/utils/widgets/custom_map_container';
import { CustomOutlinedCardWithTitle } from '../../core/utils/widgets/custom_outlined_card_with_title';
import { CustomSliverListView } from '../../core/utils/widgets/custom_sliver_list_view';
import {
  CustomFilledTextField,
  CustomInternationalTextField,
  CustomSearchTextField,
  CustomTextField,
  FilterTextField,
} from '../../core/utils/widgets/custom_text_fields';
import { RegionsBar } from '../car/cars/views/regions_bar';
import { HorizontalSpacer, VerticalSpacer } from '../../core/utils/widgets/spacers';
import { WelcomeBannerDialog } from '../../core/utils/widgets/welcome_banner_dialog';
import { DialogsSection } from './sections/dialogs_section';

const ORIGIN = Settings.backendOrigin;
/**
 * The second argument picks the picture within an ad: carImage(1293, 2) ends in
 * /images/ads/1293/2.png, and without it picture 0 is used.
 */
const carImage = (id: number, file = 0) => `${ORIGIN}/images/ads/${id}/${file}.png`;
/**
 * CardsSection reads this by the position of a tag, so it needs at least as many ids as there are
 * tags; a missing one would put the word undefined into the picture address.
 */
const SAMPLE_IDS = [1293, 1188, 1006, 1068, 1004, 1275];
/**
 * Built once at module level, so the sliders get the same array on each render of the page. Each
 * address is wrapped in an object with src, the shape passed to both the slider and the collapsing
 * page.
 */
const SAMPLE_IMAGES = [carImage(1293, 0), carImage(1293, 1), carImage(1293, 2)].map((src) => ({ src }));
/**
 * Stands in while no listing banner is available. The arguments are, in order, the large picture,
 * the small picture, the link and the dependency id, the same order BannersSection uses when it
 * copies a banner.
 */
const SAMPLE_BANNER = new BannerModel(
  `${ORIGIN}/images/banners/1-big.png`,
  `${ORIGIN}/images/banners/1.png`,
  'https://dravio.example',
  12,
);
/**
 * The two entries differ in their text and flag, one filled and one empty, so a card that uses
 * them meets both cases.
 */
const SAMPLE_PHONES = [
  new Phones('009647501234567', 'Erbil showroom', 1),
  new Phones('009647701234567', '', 0),
];
/**
 * The id is the position in the list, so Toyota has 0 and Tesla 6. Code that takes an id from here
 * must not treat 0 as nothing chosen.
 */
const BRANDS = ['Toyota', 'Kia', 'Hyundai', 'BMW', 'Mercedes-Benz', 'Nissan', 'Tesla'].map((name, id) => ({
  id,
  name,
}));
/**
 * Given to the first card only, so that the handling of a long name can be compared with the short
 * names below it.
 */
const LONG_NAME = 'Toyota Land Cruiser GXR V8 Twin Turbo 2022';

/** One titled block of the catalogue. Titles are for developers and are not translated. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is also part of the testID, spaces included: "App bars" becomes "catalogue-App
  // bars". Renaming a section therefore changes the id that a test or screenshot script looks for.
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={`catalogue-${title}`}>
      <Text style={[styles.sectionTitle, { color: theme.colors.onBackground }]}>{title}</Text>
      {children}
    </View>
  );
}

function Caption({ children }: { children: string }) {
  // The caption keeps one fixed grey from the styles instead of a theme colour, so it looks the
  // same in light and dark themes.
  return <Text style={styles.caption}>{children}</Text>;
}

function FooterItem({
  icon,
  text,
}: {
  /**
   * The union limits the footer to these three icons; another name is a compile error until it is
   * added here.
   */
  icon: 'assets/icons/Driven.svg' | 'assets/icons/Calendar.svg' | 'assets/icons/Call.svg';
  text: string;
}) {
  return (
    <View style={styles.footerItem}>
      <AppIcon name={icon} size={14} color={AppColors.lightGrey} />
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

function LanguageSwitch() {
  // No local state is needed: a press changes the language in the provider, and the highlighted
  // button follows the languageCode that useTr returns. The two can't drift apart even if the
  // language is changed elsewhere.
  const { languageCode } = useTr();
  return (
    <View style={styles.langRow}>
      {(['en', 'ar', 'fa'] as const).map((code) => (
        <Pressable
          key={code}
          testID={`catalogue-lang-${code}`}
          onPress={() => readProvider(LocalizationProvider).changeLocalization(code)}
          style={[styles.langButton, languageCode === code && { backgroundColor: AppColors.red }]}
        >
          <Text style={[styles.langText, languageCode === code && { color: AppColors.white }]}>
            {code.toUpperCase()}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function FieldsSection() {
  const { t } = useTr();
  // The starting values put the fields in different states on first view: some filled, some empty.
  // The values live only in this section and are lost when it unmounts.
  const [search, setSearch] = useState('BMW');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('secret1');
  // Begins with just the first four digits, and the field has showValidation set, so its
  // validation display is on before anyone types.
  const [phone, setPhone] = useState('0750');
  const [filter, setFilter] = useState('');
  // Holds the chosen brand's name, not its id, because the drop-down shows this string as its
  // title. The empty string means nothing is chosen, and onClear goes back to it.
  const [brand, setBrand] = useState('');
  // The user name field starts empty with showValidation set, so the validator is given '' at
  // first. The price field differs from the others: it gets initialText and no value, so what is
  // typed there is not kept in this section. The second drop-down has a fixed title and empty
  // handlers, which holds it in the chosen state whatever is pressed.
  return (
    <Section title="Fields">
      <View style={styles.padded}>
        <CustomSearchTextField value={search} onChangeText={setSearch} onSearch={() => undefined} />
        <VerticalSpacer />
        <View style={styles.darkPanel}>
          <CustomTextField
            label={t('userName')}
            value={name}
            onChangeText={setName}
            validator={ValidationService.validateUserName}
            showValidation
          />
          <VerticalSpacer />
          <CustomTextField
            label={t('password')}
            value={password}
            onChangeText={setPassword}
            password
            testID="catalogue-password"
          />
          <VerticalSpacer />
          <CustomInternationalTextField value={phone} onChangeText={setPhone} showValidation />
        </View>
        <VerticalSpacer />
        <CustomFilledTextField title={t('price')} required initialText="15000" onChange={() => undefined} />
        <VerticalSpacer />
        <FilterTextField value={filter} onChangeText={setFilter} placeholder={t('from')} />
        <VerticalSpacer />
        <CustomDropDown
          title={t('Brand')}
          showTitle={brand}
          required
          items={BRANDS}
          onChoose={(item) => setBrand(item.name)}
          onClear={() => setBrand('')}
        />
        <VerticalSpacer />
        <CustomDropDown
          title={t('model')}
          showTitle="Land Cruiser"
          items={BRANDS}
          onChoose={() => undefined}
          onClear={() => undefined}
          testID="drop-down-chosen"
        />
      </View>
    </Section>
  );
}

function CardsSection() {
  const { t } = useTr();
  const theme = useAppTheme();
  // The same footer element is passed to all the tagged cards below. That works because a React
  // element is only a description; each card mounts its own copy.
  const footer = (
    <>
      <FooterItem icon="assets/icons/Driven.svg" text="120000 km" />
      <FooterItem icon="assets/icons/Calendar.svg" text="2021" />
      <FooterItem icon="assets/icons/Call.svg" text="07501234567" />
    </>
  );
  // Icons only, without press handlers. The half-transparent dark backing in headerIcons keeps
  // them readable on top of a bright picture.
  const header = (
    <View style={styles.headerIcons}>
      <AppIcon name="assets/icons/compare.svg" size={26} color={AppColors.lightGrey} />
      <AppIcon name="assets/icons/Favourites.svg" size={26} color={AppColors.red} />
    </View>
  );
  // One card is drawn for each entry. The key is also the React key, so it must not repeat. Only
  // 'price' brings its own text; for the others tagText is undefined, and 'callUs' also leaves
  // backTag undefined, which shows the card without that option.
  const tags: { key: PlainKey; text?: string; back?: boolean }[] = [
    { key: 'price', text: '$15000', back: true },
    { key: 'callUs' },
    { key: 'sold', back: true },
    { key: 'sponser', back: true },
    { key: 'urgentSale', back: true },
  ];
  // The index drives the rest of a card: entry 0 gets testID card-0, trackingInfo 1/sample, the
  // long name and the picture of ad 1293. The extra card after the list points to a picture meant
  // not to exist and has no footer, header or phones, so it also shows the card with little more
  // than a name.
  return (
    <Section title="Cards">
      {tags.map((tag, i) => (
        <CustomCard
          key={tag.key}
          testID={`card-${i}`}
          trackingInfo={`${i + 1}/sample`}
          name={i === 0 ? LONG_NAME : 'Kia Sportage 2021'}
          image={carImage(SAMPLE_IDS[i])}
          footer={footer}
          header={header}
          phones={SAMPLE_PHONES}
          tagKey={tag.key}
          tagText={tag.text}
          backTag={tag.back}
          imageHeightFraction={0.22}
        />
      ))}
      <Caption>Broken picture address: the placeholder stays</Caption>
      <CustomCard
        trackingInfo="99/none"
        name="Picture fails"
        image={`${ORIGIN}/images/ads/0/missing.png`}
        imageHeightFraction={0.15}
      />
      <CustomOutlinedCardWithTitle title={t('General')}>
        <Text style={[styles.body, { color: theme.colors.onSurface }]}>{t('mileage')}: 120000</Text>
        <Text style={[styles.body, { color: theme.colors.onSurface }]}>{t('year')}: 2021</Text>
      </CustomOutlinedCardWithTitle>
      <View style={styles.row}>
        <CustomCardWithIcon
          icon="assets/icons/my-cars.svg"
          text={t('myPrivateAd')}
          onPress={() => undefined}
        />
        <CustomCardWithIcon
          icon="assets/icons/company.svg"
          text={`DRAVIO Motors\n${t('info')}`}
          onPress={() => undefined}
        />
      </View>
    </Section>
  );
}

function BannersSection() {
  // Selects only the listing banners, which may be missing until the load started in the effect
  // below has finished; the section then re-renders with the real ones.
  const listing = useProvider(BannersProvider, (p) => p.listingBanners);
  // The optional index covers both a missing list and an empty one; in either case the sample
  // banner is used, so banner is never undefined in the code below.
  const banner = listing?.[0] ?? SAMPLE_BANNER;
  const [welcome, setWelcome] = useState<BannerModel | null>(null);
  // Each bar has its own flag, so closing one leaves the other in place. Nothing here sets a flag
  // back to true, so a closed bar returns only when the section is mounted again.
  const [home, setHome] = useState(true);
  const [dep, setDep] = useState(true);
  useEffect(() => {
    const provider = readProvider(BannersProvider);
    // Set directly on the provider before the load is requested, so a value left from earlier use
    // is already gone when indexListingBanners runs.
    provider.isLoading = false;
    void provider.indexListingBanners();
    // The welcome banner is requested apart from the provider and kept in local state. A result
    // without a value, or an album with no first entry, ends as null, and the button below then
    // falls back to another banner. The void marks that the effect doesn't wait for the promise.
    void ApiHelper.getResult(apiUrl('banner/6')).then((result) =>
      setWelcome(bannerAlbum(valueOrNull(result))?.[0] ?? null),
    );
  }, []);
  // The second bar falls back to the first banner: with a list of one, both bars show the same
  // one. The banner page gets a copy whose link is replaced when it is empty; || is used there
  // because ?? would keep an empty string. WelcomeBannerDialog takes no props and must stay
  // mounted here for the dialog to have a place to appear.
  return (
    <Section title="Banners">
      <BannerBar showBanner={home} banner={banner} onClose={() => setHome(false)} />
      <BannerBar showBanner={dep} banner={listing?.[1] ?? banner} fromDep onClose={() => setDep(false)} />
      <View style={styles.row}>
        <CustomButton
          text="Welcome banner"
          fontSize={14}
          onPress={() => {
            const provider = readProvider(BannersProvider);
            // The banner is stored before the dialog is opened, so the dialog doesn't open with an
            // older one. The order of choice is the fetched welcome banner, then the first listing
            // banner, then the sample.
            provider.welcomeBanner = welcome ?? banner;
            provider.openWelcomeDialog();
          }}
          testID="catalogue-welcome"
        />
      </View>
      <VerticalSpacer />
      <CustomButton
        text="Banner page"
        fontSize={14}
        onPress={() =>
          openBannerBigImage(
            new BannerModel(
              banner.bigImage,
              banner.image,
              banner.link || 'https://dravio.example',
              banner.dependencyId,
            ),
          )
        }
        testID="catalogue-banner-page"
      />
      <WelcomeBannerDialog />
    </Section>
  );
}

function ContainersSection() {
  const theme = useAppTheme();
  const { t } = useTr();
  // In the blur stage the picture comes first and fills the box, so the blur panel that follows is
  // drawn over it and has something to blur. The collapsing page gets the same picture list as its
  // header slider. Its eight text rows are there to give the body content that can scroll.
  return (
    <Section title="Containers">
      <View style={styles.blurStage}>
        <CachedImage uri={carImage(1006)} style={StyleSheet.absoluteFill} />
        <CustomBlurContainer style={styles.blurPanel}>
          <Text style={[styles.body, { color: AppColors.lightGrey }]}>{t('loginScreen')}</Text>
          <AuthFooter />
        </CustomBlurContainer>
      </View>
      <VerticalSpacer />
      <Caption>Map (Erbil)</Caption>
      <CustomMapContainer latitude="36.1911" longitude="44.0092" />
      <VerticalSpacer />
      <Caption>Collapsing page (pull the header down to open the pictures)</Caption>
      <View style={[styles.sliverStage, { borderColor: theme.colors.onBackground }]}>
        <CustomSliverListView
          header={
            <CustomImagesSlider
              images={SAMPLE_IMAGES}
              trackingInfo="1/sample"
              onOpenGallery={openCarImages}
            />
          }
          images={SAMPLE_IMAGES}
          headerHeightFraction={0.3}
          body={
            <View style={{ padding: 12 }}>
              {Array.from({ length: 8 }, (_, i) => (
                <Text
                  key={i}
                  style={[styles.body, { color: theme.colors.onBackground }]}
                >{`${t('mileage')} ${i + 1}`}</Text>
              ))}
            </View>
          }
        />
      </View>
    </Section>
  );
}

/** Every shared view in its main states, for looking at and screenshots (development builds only). */
export function DevCatalogueScreen() {
  const theme = useAppTheme();
  const { t } = useTr();
  // Kept here and not in the search bar, so the typed text is still there after the bar is closed
  // and opened again with the button.
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(true);
  // Read through the hook so that the caption under the bar changes from "regions not loaded" to
  // the count once the provider has them.
  const regions = useProvider(RegionsProvider, (p) => p.regions);

  useEffect(() => {
    // Loads only when the provider has no regions yet, so opening the catalogue after another
    // screen has loaded them sends no second request. An empty array is truthy and counts as
    // loaded: the caption then says "0 regions". The provider is read inside the effect, which
    // keeps the dependency list empty and the check to one per mount.
    if (!readProvider(RegionsProvider).regions) void readProvider(RegionsProvider).indexRegions();
  }, []);

  // The search bar and its reopening button take turns in the same place, governed by searchOpen.
  // The second slider gets slice(0, 1), which shows the case of a single picture, and has no
  // gallery handler. The icon grid is built from ALL_ICON_NAMES, so a newly listed icon appears
  // without a change here. The bottom padding of 80 leaves room below the last section.
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="dev-catalogue">
      <ScrollView contentContainerStyle={{ paddingBottom: 80 }}>
        <LanguageSwitch />
        <Section title="App bars">
          <CustomAppBar title={t('carsScreen')} />
          <VerticalSpacer />
          <CustomAppBar title={t('carDetailsScreen')} backMode searchMode onSearch={() => undefined} />
          <VerticalSpacer />
          <CustomAppBar title={t('forgotPassword')} backMode hideAction noShadow />
          <VerticalSpacer />
          <CustomSliverAppBar title={t('carsScreen')} />
          <VerticalSpacer />
          {searchOpen ? (
            <CustomAppBarWithSearch
              value={searchText}
              onChangeText={setSearchText}
              onSearch={() => undefined}
              onClose={() => setSearchOpen(false)}
            />
          ) : (
            <CustomButton text={t('search')} onPress={() => setSearchOpen(true)} />
          )}
        </Section>
        <Section title="Regions">
          <RegionsBar />
          <Caption>{regions ? `${regions.length} regions` : 'regions not loaded'}</Caption>
        </Section>
        <FieldsSection />
        <CardsSection />
        <Section title="Images slider">
          <CustomImagesSlider
            images={SAMPLE_IMAGES}
            trackingInfo="1/sample"
            sold
            onOpenGallery={openCarImages}
          />
          <VerticalSpacer />
          <CustomImagesSlider images={SAMPLE_IMAGES.slice(0, 1)} trackingInfo="2/sample" />
        </Section>
        <BannersSection />
        <ContainersSection />
        <Section title="Buttons, icons, spacers">
          <CustomButton text={t('submit')} onPress={() => undefined} />
          <VerticalSpacer n={2} />
          <View style={styles.row}>
            <CustomIcon icon="assets/icons/Search.svg" />
            <HorizontalSpacer />
            <CustomIcon icon="assets/icons/Call.svg" color={AppColors.red} />
            <HorizontalSpacer />
            <Text style={[styles.body, { color: theme.colors.onBackground }]}>{t('price')}</Text>
            <RequiredStar />
          </View>
          <VerticalSpacer />
          <View style={styles.iconGrid}>
            {ALL_ICON_NAMES.map((name) => (
              <View key={name} style={styles.iconCell}>
                <AppIcon name={name} size={28} color={theme.colors.onBackground} />
                <Text style={[styles.iconName, { color: theme.colors.onBackground }]} numberOfLines={1}>
                  {name}
                </Text>
              </View>
            ))}
          </View>
          <View style={{ height: 90 }}>
            <CustomBlurFloatingButton onPress={() => undefined}>
              <AppIcon name="add-request" size={22} color={AppColors.lightGrey} />
              <Text style={{ color: AppColors.lightGrey, fontFamily: FontFamily.bold }}>
                {t('addNewRequest')}
              </Text>
            </CustomBlurFloatingButton>
          </View>
        </Section>
        <Section title="Animations">
          <View style={styles.row}>
            <AppAnimation name="update" size={110} />
            <AppAnimation name="otp" size={110} />
            <AppAnimation name="contact-us" size={110} />
          </View>
        </Section>
        <DialogsSection />
      </ScrollView>
    </View>
  );
}

/**
 * sliverStage needs a fixed height because it scrolls inside a page that scrolls too, and would
 * otherwise have no bound of its own. The height is worked out once when the module loads: a
 * screen height of 800 gives 440, and a later change of window size doesn't alter it. iconCell at
 * 25% puts four icons in a row, and overflow 'hidden' on the two stages clips content to their
 * frames.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#9E9E9E' },
  sectionTitle: {
    fontSize: 20,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    marginHorizontal: 12,
    marginBottom: 10,
  },
  caption: {
    color: '#9E9E9E',
    fontSize: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    fontFamily: FontFamily.regular,
  },
  body: { fontSize: 14, fontFamily: FontFamily.regular, marginVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  padded: { paddingHorizontal: 12 },
  darkPanel: { backgroundColor: AppColors.darkGrey, padding: 12, borderRadius: 12 },
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { color: AppColors.lightGrey, fontSize: 11, fontFamily: FontFamily.regular },
  headerIcons: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 16,
    padding: 4,
  },
  blurStage: {
    height: 200,
    marginHorizontal: 12,
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
    padding: 20,
  },
  blurPanel: { padding: 16, alignItems: 'center' },
  sliverStage: {
    height: SizeConfig.screenHeight * 0.55,
    marginHorizontal: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  iconCell: { width: '25%', alignItems: 'center', paddingVertical: 6 },
  iconName: { fontSize: 9, marginTop: 2 },
  langRow: { flexDirection: 'row', gap: 8, padding: 12 },
  langButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.red,
  },
  langText: { color: AppColors.red, fontFamily: FontFamily.bold },
});
