import { InfoTextProvider } from '../../providers/info_text_provider';

/** The terms of service kept on the backend. */
export class TermsOfServiceProvider extends InfoTextProvider {
  /** One paragraph per line; empty until the first load. */
  override content = '';

  constructor() {
    super('terms-conditions');
  }

  /** Loads "terms-conditions" (see `InfoTextProvider.indexContent`). */
  indexTerms(): Promise<void> {
    return this.indexContent();
  }
}
