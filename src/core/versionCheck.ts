/**
 * The store version check. Only Android and iOS have a store to ask; this
 * build has no store lookup yet, so every platform answers no result, and the
 * dashboard then shows nothing. Tests install their own check.
 */

/** What the check found. */
export class VersionStatus {
  canUpdate = false;
  localVersion = '';
  storeVersion = '';
  appStoreLink = '';
}

export type VersionCheck = () => Promise<VersionStatus | undefined>;

const noStore: VersionCheck = async () => undefined;

let check: VersionCheck = noStore;

/** The installed and the published version; undefined when no store version could be read. */
export function getVersionStatus(): Promise<VersionStatus | undefined> {
  return check();
}

/** Installs another check (tests); no argument restores the build's own. */
export function setVersionCheck(fn?: VersionCheck): void {
  check = fn ?? noStore;
}
