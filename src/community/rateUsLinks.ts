/**
 * The addresses of the rate-us page. Each is a build setting; the defaults
 * are the product's pages.
 */
import { buildSetting } from '../platform/buildSettings';
import { linksPort } from '../platform/links';
import { platform } from '../platform/platform';

export const rateUsLinks = {
  /** Google Play's details page of the app (`VITE_RATE_PLAY_URL`). */
  get googlePlay(): string {
    return buildSetting('VITE_RATE_PLAY_URL');
  },
  /** The App Store page (`VITE_RATE_APP_STORE_URL`): "/us/app/id" and the store's number for the app. */
  get appStore(): string {
    return buildSetting('VITE_RATE_APP_STORE_URL');
  },
  /** The product's Facebook group (`VITE_RATE_FACEBOOK_URL`). */
  get facebook(): string {
    return buildSetting('VITE_RATE_FACEBOOK_URL');
  },
  /** The product's Instagram profile (`VITE_RATE_INSTAGRAM_URL`). */
  get instagram(): string {
    return buildSetting('VITE_RATE_INSTAGRAM_URL');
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
