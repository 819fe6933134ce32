/**
 * The addresses of the rate-us page. Each is a build setting; the defaults
 * are the product's pages.
 */
import { linksPort } from '../platform/links';
import { platform } from '../platform/platform';

function buildSetting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const rateUsLinks = {
  /** Google Play's details page of the app (`VITE_RATE_PLAY_URL`). */
  get googlePlay(): string {
    return buildSetting('VITE_RATE_PLAY_URL', 'https://play.google.com/store/apps/details?id=com.app.velmora');
  },
  /** The App Store page (`VITE_RATE_APP_STORE_URL`): "/us/app/id" and the store's number for the app. */
  get appStore(): string {
    return buildSetting('VITE_RATE_APP_STORE_URL', 'https://apps.apple.com/us/app/id0000000000');
  },
  /** The product's Facebook group (`VITE_RATE_FACEBOOK_URL`). */
  get facebook(): string {
    return buildSetting('VITE_RATE_FACEBOOK_URL', 'https://www.facebook.com/groups/velmora');
  },
  /** The product's Instagram profile (`VITE_RATE_INSTAGRAM_URL`). */
  get instagram(): string {
    return buildSetting('VITE_RATE_INSTAGRAM_URL', 'https://www.instagram.com/velmora/');
  },
};

export interface RateCard {
  key: 'store' | 'facebook' | 'instagram';
  text: string;
  image: string;
  url: string;
}

/** The three cards, the store card by platform. */
export function rateCards(isIOS: boolean = platform.isIOS()): RateCard[] {
  return [
    isIOS
      ? { key: 'store', text: 'RATE US ON APPLE STORE', image: 'rate', url: rateUsLinks.appStore }
      : { key: 'store', text: 'RATE US ON GOOGLE PLAY STORE', image: 'rate', url: rateUsLinks.googlePlay },
    { key: 'facebook', text: 'LIKE US ON FACEBOOK', image: 'like', url: rateUsLinks.facebook },
    { key: 'instagram', text: 'FOLLOW US ON INSTAGRAM', image: 'insta', url: rateUsLinks.instagram },
  ];
}

/** Opens `url` when the device can; otherwise nothing happens. */
export async function openCard(url: string): Promise<void> {
  const links = linksPort();
  if (await links.canOpen(url)) await links.open(url);
}
