/**
 * The outside addresses of the side drawer, build settings with defaults:
 * the web pages live on the service's own host, the rest are the product's.
 */
import { buildSetting } from '../platform/buildSettings';
import { apiConfig } from '../service/config';

export const TERMS_PATH = '/TermsofService.html';
export const PRIVACY_PATH = '/privacypolicy.html';

export const drawerLinks = {
  /** The host of the service's base address, e.g. "https://api.example.org". */
  get webHost(): string {
    try {
      return new URL(apiConfig.baseUrl).origin;
    } catch {
      return '';
    }
  },
  /** `VITE_SUPPORT_EMAIL`. */
  get supportEmail(): string {
    return buildSetting('VITE_SUPPORT_EMAIL');
  },
  /** `VITE_INSTAGRAM_URL`. */
  get instagram(): string {
    return buildSetting('VITE_INSTAGRAM_URL');
  },
  /** `VITE_FACEBOOK_URL`: the product's Facebook group. */
  get facebook(): string {
    return buildSetting('VITE_FACEBOOK_URL');
  },
};

/** The mail link of the support address with a subject. */
export function supportMailLink(subject: string): string {
  return `mailto:${drawerLinks.supportEmail}?subject=${encodeURIComponent(subject)}`;
}
