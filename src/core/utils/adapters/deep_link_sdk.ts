/**
 * The deep-link service behind an interface of our own: a session that delivers link data,
 * content objects, view registration and short links. The local implementation makes links on
 * the configured link domain that carry the link data in their path
 * ("https://<domain>/car_details/12") and reads such links when the app is opened with one.
 * A vendor SDK can be plugged in by replacing `deepLinkSdk`.
 */
import * as ExpoLinking from 'expo-linking';

import { Settings } from '../../config/settings';

/** Link data as the service delivers it: our own members plus the service's ("+clicked_branch_link"). */
export type LinkData = Record<string, unknown>;

export interface LinkError {
  code: string;
  message: string;
}

/** What a shareable link points at. */
export interface DeepLinkContent {
  canonicalIdentifier: string;
  imageUrl?: string;
  /** Link data returned to the app when the link is opened. */
  metadata: Record<string, string>;
}

export interface LinkProperties {
  controlParams: Record<string, string>;
}

export interface ShortUrlResult {
  success: boolean;
  url: string;
}

export interface DeepLinkSdk {
  /** Starts the session; link data (and errors) arrive on the callbacks. Returns the stop function. */
  start(onData: (data: LinkData) => void, onError: (error: LinkError) => void): Promise<() => void>;
  registerView(content: DeepLinkContent): Promise<void>;
  getShortUrl(content: DeepLinkContent, properties: LinkProperties): Promise<ShortUrlResult>;
}

/** Where opened URLs come from (the platform's linking module by default). */
export interface UrlSource {
  getInitialURL(): Promise<string | null>;
  addListener(onUrl: (url: string) => void): () => void;
}

const expoUrlSource: UrlSource = {
  getInitialURL: () => ExpoLinking.getInitialURL(),
  addListener(onUrl) {
    const subscription = ExpoLinking.addEventListener('url', (event) => onUrl(event.url));
    return () => subscription.remove();
  },
};

export const CLICKED_LINK = '+clicked_branch_link';

/**
 * Link data of a URL made by `LocalDeepLinkSdk`: "https://<domain>/<name>/<id>". Any other URL
 * gives data that marks no link click, as the service does for an ordinary start.
 */
export function linkDataFromUrl(url: string, domain: string = Settings.deepLinkDomain): LinkData {
  const match = /^https?:\/\/([^/?#]+)\/([^/?#]+)\/([^/?#]+)\/?(?:[?#].*)?$/i.exec(url.trim());
  if (!match || match[1].toLowerCase() !== domain.toLowerCase()) return { [CLICKED_LINK]: false };
  try {
    return {
      [CLICKED_LINK]: true,
      name: decodeURIComponent(match[2]),
      id: decodeURIComponent(match[3]),
      '~referring_link': url,
    };
  } catch {
    return { [CLICKED_LINK]: false };
  }
}

export class LocalDeepLinkSdk implements DeepLinkSdk {
  readonly viewed: DeepLinkContent[] = [];

  constructor(
    private readonly urls: UrlSource = expoUrlSource,
    private readonly config: { key: string; domain: string } = {
      key: Settings.deepLinkKey,
      domain: Settings.deepLinkDomain,
    },
  ) {}

  async start(onData: (data: LinkData) => void, onError: (error: LinkError) => void): Promise<() => void> {
    const deliver = (url: string | null) => {
      if (url) onData(linkDataFromUrl(url, this.config.domain));
    };
    const stop = this.urls.addListener(deliver);
    try {
      deliver(await this.urls.getInitialURL());
    } catch (error) {
      onError({ code: 'initial_url', message: error instanceof Error ? error.message : String(error) });
    }
    return stop;
  }

  async registerView(content: DeepLinkContent): Promise<void> {
    this.viewed.push(content);
  }

  async getShortUrl(content: DeepLinkContent, _properties: LinkProperties): Promise<ShortUrlResult> {
    const { name, id } = content.metadata;
    if (!this.config.key || !this.config.domain || !name || !id) return { success: false, url: '' };
    return {
      success: true,
      url: `https://${this.config.domain}/${encodeURIComponent(name)}/${encodeURIComponent(id)}`,
    };
  }
}

export const deepLinkSdk: DeepLinkSdk = new LocalDeepLinkSdk();
