/**
 * Settings of the account pages, read from the build like the client's
 * (`VITE_…`); tests change the fields directly.
 */
import { buildSetting } from '../platform/buildSettings';
import { apiConfig } from '../service/config';

/** The service's web host: the origin of the service's base address unless the build names another. */
function siteBase(): string {
  const fromBuild = buildSetting('VITE_SITE_BASE');
  if (fromBuild !== '') return fromBuild;
  try {
    return new URL(apiConfig.baseUrl).origin;
  } catch {
    return '';
  }
}

export const accountSettings = {
  /** How long login and sign-up wait for the push token before going on with "" (`VITE_PUSH_TOKEN_WAIT_MS`, default 5 s). */
  tokenWaitMs: buildSetting('VITE_PUSH_TOKEN_WAIT_MS'),
  /** The terms-of-service page on the service's web host. */
  get termsUrl(): string {
    return siteBase() + '/TermsofService.html';
  },
  /** The privacy-policy page on the service's web host. */
  get privacyUrl(): string {
    return siteBase() + '/privacypolicy.html';
  },
};

/** Every password field takes at most this many characters. */
export const PASSWORD_MAX_LENGTH = 128;
/** The shortest password login accepts (trimmed). */
export const LOGIN_PASSWORD_MIN = 4;
/** The shortest new password: sign-up and a password change (trimmed). */
export const NEW_PASSWORD_MIN = 5;
