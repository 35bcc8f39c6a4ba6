/** One contact number of an ad, as the shared card and the numbers dialog show it. */
export interface PhoneNumber {
  readonly number: string;
  readonly description: string;
  /** 1 when the number takes WhatsApp messages; undefined for the placeholder entry. */
  readonly whatsapp: number | undefined;
}
