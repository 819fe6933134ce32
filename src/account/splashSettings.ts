/**
 * Settings of the splash screen: its three background tracks and the maker's
 * site and notice in the footer. Tracks 1 and 3 are the video page's
 * "Regina Caeli" and "Salve Regina". Without settings the tracks come from
 * the stand-in service of the page's origin.
 */
import { buildSetting } from '../platform/buildSettings';

let tracksOverride: readonly [string, string, string] | undefined;

export const splashSettings = {
  /** Tracks 1 to 3 of the rotation (`VITE_REGINA_CAELI_URL`, `VITE_SPLASH_TRACK_URL`, `VITE_SALVE_REGINA_URL`). */
  tracks(): readonly [string, string, string] {
    if (tracksOverride) return tracksOverride;
    return [buildSetting('VITE_REGINA_CAELI_URL'), buildSetting('VITE_SPLASH_TRACK_URL'), buildSetting('VITE_SALVE_REGINA_URL')];
  },
  /** The maker's web site, opened by the footer strip (`VITE_MAKER_URL`). */
  makerUrl(): string {
    return buildSetting('VITE_MAKER_URL');
  },
  /** The maker's notice in the footer strip (`VITE_MAKER_NOTICE`). */
  makerNotice(): string {
    return buildSetting('VITE_MAKER_NOTICE');
  },
};

/** Replaces the three track addresses (tests); no argument goes back to the settings. */
export function setSplashTracks(tracks?: readonly [string, string, string]): void {
  tracksOverride = tracks;
}
