/**
 * Places on the home screen filled by shared views built elsewhere.
 * TODO(regions): `RegionsBar` (core/utils/widgets/regions_bar) in `CarsRegionsBar`.
 * TODO(banners): `BannerBar` with the home banner in `CarsHomeBanner`.
 * TODO(filter): `FilterDialog` (features/filter) as a bottom panel in `FilterPanel`.
 */
export function CarsRegionsBar() {
  return null;
}

export function CarsHomeBanner() {
  return null;
}

export function FilterPanel(_props: { visible: boolean; onDismiss: () => void }) {
  return null;
}
