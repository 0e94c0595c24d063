import { siteOrigin } from './build_settings';

/** Addresses of the product's web pages, in a given interface language. */
export class AppConfig {
  /** The web site's origin: https scheme and host, without a trailing "/". */
  static readonly siteOrigin: string = siteOrigin;

  static aboutUrl(lang: string): string {
    return `${AppConfig.siteOrigin}/${lang}/about/`;
  }

  static privacyUrl(lang: string): string {
    return `${AppConfig.siteOrigin}/${lang}/privacy/`;
  }

  static sourcesUrl(lang: string): string {
    return `${AppConfig.siteOrigin}/${lang}/data-sources/`;
  }
}
