/**
 * The printed page of a car (web): its name, price, facts, first picture and seller, on a sheet
 * of its own. On screen the sheet is not shown; in print it is all that is, so the drawer, the
 * buttons and the screen's scrolling frames stay off the paper.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { type TrFunction, useTr } from '../../../../core/config/translations/use_tr';
import { checkPhoneNumber } from '../../../../core/utils/services/phone_text';
import { withLocalUnits } from '../../../../core/utils/services/unit_text';
import { checkStatic, type CarDetailsModel } from '../models/car_details_model';
import { priceText } from './car_details_actions';

const STYLE_ID = 'car-print-style';
const SHEET_ID = 'car-print-sheet';

export const PRINT_CSS =
  `@media screen{#${SHEET_ID}{display:none !important;}}` +
  `@media print{body>*:not(#${SHEET_ID}){display:none !important;}` +
  `html,body{height:auto !important;overflow:visible !important;background:#FFFFFF !important;}` +
  `#${SHEET_ID}{display:block;color:#000000;font:12pt/1.4 system-ui,sans-serif;}` +
  `#${SHEET_ID} h1{font-size:20pt;margin:0 0 4pt;}` +
  `#${SHEET_ID} .price{font-size:16pt;font-weight:700;margin:0 0 10pt;}` +
  `#${SHEET_ID} img{max-width:100%;max-height:9cm;object-fit:contain;margin:0 0 10pt;}` +
  `#${SHEET_ID} h2{font-size:13pt;margin:10pt 0 4pt;}` +
  `#${SHEET_ID} table{border-collapse:collapse;width:100%;}` +
  `#${SHEET_ID} th,#${SHEET_ID} td{text-align:start;padding:2pt 6pt;border-bottom:0.5pt solid #BBBBBB;vertical-align:top;}` +
  `#${SHEET_ID} section{break-inside:avoid;}}`;

function ensurePrintStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PRINT_CSS;
  document.head.appendChild(style);
}

type Node = HTMLElement | string | null;

/** An element with its children; text goes in as text, never as markup. */
function el(tag: string, attributes: Record<string, string>, ...children: Node[]): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  for (const child of children) if (child !== null) element.append(child);
  return element;
}

function table(rows: readonly (readonly [string, string])[]): HTMLElement {
  return el(
    'table',
    {},
    el(
      'tbody',
      {},
      ...rows.map(([name, value]) => el('tr', {}, el('th', { scope: 'row' }, name), el('td', {}, value))),
    ),
  );
}

/** The sheet of `car` in the current language. */
export function buildPrintSheet(car: CarDetailsModel, t: TrFunction, isRtl: boolean): HTMLElement {
  const facts = (
    [
      [t('year'), car.year > 0 ? String(car.year) : ''],
      [t('mileage'), car.mileage.trim() !== '' ? withLocalUnits(car.mileage) : ''],
      [t('city'), car.city],
    ] as const
  ).filter(([, value]) => value !== '');
  const phones = car.phones
    .map((phone) => checkPhoneNumber(phone.number))
    .filter((number) => number.trim() !== '');
  const picture = car.images[0]?.src ?? '';
  return el(
    'div',
    { id: SHEET_ID, dir: isRtl ? 'rtl' : 'ltr', 'data-testid': SHEET_ID },
    el('h1', {}, car.name),
    el('p', { class: 'price' }, priceText(car, t)),
    /^https?:\/\//.test(picture) ? el('img', { src: picture, alt: car.name }) : null,
    facts.length > 0 ? table(facts) : null,
    ...car.features
      .filter((group) => group.filledItems.length > 0)
      .map((group) =>
        el(
          'section',
          {},
          el('h2', {}, checkStatic(group.title, t)),
          table(group.filledItems.map((item) => [checkStatic(item.title, t), item.value] as const)),
        ),
      ),
    el(
      'section',
      {},
      el('h2', {}, t('seller')),
      el('p', {}, car.agency.name),
      phones.length > 0 ? el('p', { dir: 'ltr' }, phones.join(' · ')) : null,
    ),
    car.description !== '' ? el('p', {}, car.description) : null,
  );
}

/** Keeps the sheet of the car on screen in the page while its screen is the one in front. */
export function CarPrintSheet({ car }: { car: CarDetailsModel }) {
  const { t, isRtl } = useTr();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    ensurePrintStyle();
    let sheet: HTMLElement | null = null;
    const show = () => {
      document.getElementById(SHEET_ID)?.remove();
      sheet = buildPrintSheet(car, t, isRtl);
      document.body.appendChild(sheet);
    };
    show();
    const unsubscribe = navigation?.addListener('focus', show);
    return () => {
      unsubscribe?.();
      sheet?.remove();
    };
  }, [car, t, isRtl, navigation]);
  return null;
}
