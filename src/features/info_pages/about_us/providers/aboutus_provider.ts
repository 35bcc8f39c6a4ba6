import { InfoTextProvider } from '../../providers/info_text_provider';

/** The about-us text kept on the backend; absent until the first load. */
export class AboutUsProvider extends InfoTextProvider {
  constructor() {
    super('about-us');
  }

  /** Loads "about-us" (see `InfoTextProvider.indexContent`). */
  indexAboutUs(): Promise<void> {
    return this.indexContent();
  }
}
