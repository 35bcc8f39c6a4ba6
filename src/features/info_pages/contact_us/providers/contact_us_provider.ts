import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  RequestFailure,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { OpeningHours } from '../models/opening_hours_model';

/** One row of the contact list: its icon, texts and what a tap does ("call", "email" or ""). */
export interface ContactItem {
  icon: string;
  title: string;
  subtitle: string;
  name: string;
}

export const ContactIcons = {
  address: 'assets/icons/location.svg',
  phone: 'assets/icons/Call.svg',
  email: 'assets/icons/contact-us.svg',
} as const;

/** The address of the contact form's request: both values percent-encoded as query components. */
export function contactFormUrl(message: string, subject: string): string {
  return `${apiUrl('contact-us')}?message=${encodeURIComponent(message)}&subject=${encodeURIComponent(subject)}`;
}

/** A member of "data" in its text form; null stays absent. */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The marketplace's contact details, also read by the drawer footer for its messaging link. */
export class ContactUsProvider extends ChangeNotifier {
  address?: string;
  firstPhone?: string;
  firstPhoneDesc?: string;
  secondPhone?: string;
  secondPhoneDesc?: string;
  email?: string;
  xMap?: string;
  yMap?: string;
  openingHours?: OpeningHours[];
  isLoading = false;
  /** Why the last load failed (the previous fields stay); null while loading and after a success. */
  failure: FailureKind | null = null;
  contactItems: ContactItem[] = [];

  /**
   * Loads "contact-us". A failed load or an answer of the wrong shape leaves `isLoading` true
   * and the previous fields in place, and sets `failure`.
   */
  async indexContactUs(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    let data: unknown;
    try {
      const answer = valueOrThrow(await ApiHelper.getResult<Record<string, unknown>>(apiUrl('contact-us')));
      data = answer && typeof answer === 'object' ? answer.data : undefined;
      if (!data || typeof data !== 'object' || Array.isArray(data))
        throw new RequestFailure('shape', 'no "data" object');
    } catch (error) {
      this.failure = failureKind(error);
      this.notifyListeners();
      return;
    }
    const map = data as Record<string, unknown>;
    const location =
      map.location && typeof map.location === 'object' ? (map.location as Record<string, unknown>) : {};
    const hours = Array.isArray(map.opening_hours) ? map.opening_hours : [];
    const coordinate = (value: unknown) => {
      const text = textOf(value);
      return text === '' ? '0' : text;
    };

    this.address = textOf(map.address);
    this.firstPhone = textOf(map.first_phone);
    this.firstPhoneDesc = textOf(map.first_phone_desc);
    this.secondPhone = textOf(map.second_phone);
    this.secondPhoneDesc = textOf(map.second_phone_desc);
    this.email = textOf(map.email);
    this.xMap = coordinate(location.x_map);
    this.yMap = coordinate(location.y_map);
    this.openingHours = hours
      .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
      .map((item) => OpeningHours.fromJson(item));
    this.contactItems = [
      { icon: ContactIcons.address, title: this.address ?? '', subtitle: '', name: '' },
      {
        icon: ContactIcons.phone,
        title: this.firstPhone ?? '',
        subtitle: this.firstPhoneDesc ?? '',
        name: 'call',
      },
      {
        icon: ContactIcons.phone,
        title: this.secondPhone ?? '',
        subtitle: this.secondPhoneDesc ?? '',
        name: 'call',
      },
      { icon: ContactIcons.email, title: this.email ?? '', subtitle: '', name: 'email' },
    ];
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Sends the contact form: a POST without a body, the texts in the query. It goes straight to
   * the backend, not through `ApiHelper`, so it carries no token and no language. Completes with
   * the answer's status code as text; rejects when no answer came.
   */
  async sendEmail(message: string, subject: string): Promise<string> {
    const response = await fetch(contactFormUrl(message, subject), { method: 'POST' });
    return String(response.status);
  }
}
