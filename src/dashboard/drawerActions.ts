/**
 * What the side drawer shows and does: its rows for guests and members, the
 * taps, the outside links and the three display settings. No React here;
 * DrawerClass.tsx draws it.
 */
import { Constants } from '../core/Constants';
import type { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import { homeRouteBuilder } from '../core/homeRoute';
import { appNavigator } from '../core/navigator';
import { linksPort } from '../platform/links';
import { platform } from '../platform/platform';
import { debugLog } from '../service/debugLog';
import { drawerLinks, PRIVACY_PATH, supportMailLink, TERMS_PATH } from './drawerLinks';

export type DrawerRowId =
  | 'settings'
  | 'profile'
  | 'login'
  | 'rateUs'
  | 'favorites'
  | 'thumb'
  | 'font'
  | 'theme'
  | 'cast'
  | 'journal'
  | 'notifications'
  | 'terms'
  | 'privacy'
  | 'ideas'
  | 'contact'
  | 'logout'
  | 'social'
  | 'footer';

/** A row, or an empty one where the other kind of user has a row. */
export type DrawerRow = { id: DrawerRowId; label: string } | { id: 'empty'; label: '' };

const ROWS: Array<{ id: DrawerRowId; label: string; who: 'all' | 'member' | 'guest' }> = [
  { id: 'settings', label: 'Settings', who: 'all' },
  { id: 'profile', label: 'Profile', who: 'member' },
  { id: 'login', label: 'Account Login', who: 'guest' },
  { id: 'rateUs', label: 'Rate Us', who: 'all' },
  { id: 'favorites', label: 'Favorites', who: 'member' },
  { id: 'thumb', label: 'Increase Thumbnail Size', who: 'all' },
  { id: 'font', label: 'Increase Font', who: 'all' },
  { id: 'theme', label: 'App Theme', who: 'all' },
  { id: 'cast', label: 'Cast Video to TV', who: 'all' },
  { id: 'journal', label: 'Rosary Journal', who: 'all' },
  { id: 'notifications', label: 'Notification Settings', who: 'all' },
  { id: 'terms', label: 'Terms of Service', who: 'all' },
  { id: 'privacy', label: 'Privacy Policy', who: 'all' },
  { id: 'ideas', label: 'Send Feature Ideas', who: 'all' },
  { id: 'contact', label: 'Contact Us', who: 'all' },
  { id: 'logout', label: 'Logout', who: 'member' },
  { id: 'social', label: '', who: 'all' },
  { id: 'footer', label: '', who: 'all' },
];

/** The drawer's rows, top to bottom. Profile and Account Login share one place. */
export function drawerRows(isGuest: boolean): DrawerRow[] {
  const out: DrawerRow[] = [];
  for (const r of ROWS) {
    if (r.who === 'all' || (r.who === 'guest') === isGuest) out.push({ id: r.id, label: r.label });
    // The login row stands in the profile row's place, so only the other two leave a gap.
    else if (r.id !== 'profile' && r.id !== 'login') out.push({ id: 'empty', label: '' });
  }
  return out;
}

export type DisplaySetting = 'thumb' | 'font' | 'theme';

export const DISPLAY_SETTINGS: Record<DisplaySetting, { title: string; labels: [string, string, string] }> = {
  thumb: { title: 'Select Thumbnail size', labels: ['Small', 'Medium', 'Large'] },
  font: { title: 'Select Font', labels: ['Small', 'Medium', 'Large'] },
  theme: { title: 'Select Theme', labels: ['Light Mode', 'Night Mode', 'Dark Mode'] },
};

export function currentSetting(kind: DisplaySetting): number {
  if (kind === 'thumb') return Constants.thumbSize;
  if (kind === 'font') return Constants.fontSize;
  return Constants.darkMode;
}

export const SUBJECT_FEATURE_IDEA = 'Velmora Feature Idea';
export const SUBJECT_CUSTOMER_SERVICE = 'Customer Service Inquiry';
/** The version the footer shows on systems other than Android. */
export const FIXED_VERSION = '3.95';

/** The footer's left text. */
export function footerVersion(appVersion: string): string {
  return `v - ${platform.isAndroid() ? appVersion : FIXED_VERSION}`;
}

function couldNotLaunch(address: string): false {
  debugLog.line(`Could not launch ${address}`);
  return false;
}

export interface DrawerHost {
  /** Closes the drawer (and nothing above it). */
  closeDrawer(): void;
  /** Opens the dialog of a display setting. */
  openSetting(kind: DisplaySetting): void;
}

export class DrawerClassActions {
  constructor(
    readonly hub: HomeBloc,
    readonly controller: DashBoardController,
    private readonly host: DrawerHost,
  ) {}

  get isGuest(): boolean {
    return this.controller.authCode.value === '';
  }

  private toPage(index: number, previous?: number): void {
    this.host.closeDrawer();
    this.controller.pageIndex.value = index;
    if (previous !== undefined) Constants.previousIndex = previous;
  }

  /** A tap on a row; completes once what it opened has answered. */
  onTap = async (id: DrawerRowId | 'empty'): Promise<void> => {
    switch (id) {
      case 'profile':
        return this.toPage(18);
      case 'login':
        return this.toPage(10);
      case 'rateUs':
        return this.toPage(8);
      case 'favorites':
        return this.toPage(2, 2);
      case 'cast':
        return this.toPage(15);
      case 'journal':
        return this.toPage(11);
      case 'thumb':
      case 'font':
      case 'theme':
        return this.host.openSetting(id);
      case 'notifications':
        return this.controller.toggleSwitchNoti();
      case 'terms':
        await this.openWebPage(TERMS_PATH);
        return;
      case 'privacy':
        await this.openWebPage(PRIVACY_PATH);
        return;
      case 'ideas':
        return this.sendMail(SUBJECT_FEATURE_IDEA);
      case 'contact':
        return this.sendMail(SUBJECT_CUSTOMER_SERVICE);
      case 'logout':
        void this.hub.fetchLogOut();
        return this.host.closeDrawer();
      case 'social':
      case 'footer':
        return this.host.closeDrawer();
      default:
        return;
    }
  };

  /** A page of the service's host; an address that cannot be opened leaves the drawer open. */
  async openWebPage(path: string): Promise<boolean> {
    const url = drawerLinks.webHost + path;
    const links = linksPort();
    if (!(await links.canOpen(url))) return couldNotLaunch(url);
    await links.open(url);
    this.host.closeDrawer();
    return true;
  }

  /**
   * Mail to the support address. iOS opens the mail link only when it can;
   * elsewhere the mail app is asked and the drawer closes whatever it says.
   */
  async sendMail(subject: string): Promise<void> {
    const link = supportMailLink(subject);
    const links = linksPort();
    if (platform.isIOS()) {
      if (!(await links.canOpen(link))) {
        couldNotLaunch(link);
        return;
      }
      await links.open(link);
    } else {
      if (!(await links.open(link))) debugLog.line(`mail composer failed: ${link}`);
    }
    this.host.closeDrawer();
  }

  /** The product's Facebook group or Instagram page; the drawer stays open. */
  async openSocial(which: 'facebook' | 'instagram'): Promise<boolean> {
    const url = drawerLinks[which];
    const links = linksPort();
    if (!(await links.canOpen(url))) return couldNotLaunch(url);
    return links.open(url);
  }

  /**
   * "Yes" of a setting dialog. Answers true when the navigation restarts (the
   * drawer goes with the old dashboard); false when only the dialog closes.
   */
  applySetting(kind: DisplaySetting, value: number): boolean {
    if (kind === 'theme') {
      if (this.isGuest) {
        // A guest is offered an account instead; the theme stays.
        this.controller.pageIndex.value = 2;
        Constants.previousIndex = 2;
        return false;
      }
      Constants.darkMode = value;
      this.controller.pageIndex.value = 0;
      Constants.previousIndex = 0;
      this.hub.showPage(0);
      void this.controller.setValue();
    } else if (kind === 'thumb') {
      Constants.thumbSize = value;
    } else {
      Constants.fontSize = value;
    }
    void appNavigator.restart(homeRouteBuilder);
    return true;
  }
}
