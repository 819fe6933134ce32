/**
 * State of the forced-update screen: "UPDATE" checks the store again and,
 * when an update is confirmed, opens the store page and closes the screen.
 * The back key is refused while the screen shows.
 */
import { Constants } from '../core/Constants';
import { appNavigator, closeWithGetBack } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { linksPort } from '../platform/links';
import { debugLog } from '../service/debugLog';

export class ForceUpgradeError extends Error {}

/** Opens the store page; fails with "Could not launch appStoreLink" when it cannot be opened. */
export async function _launchAppStore(url: string): Promise<void> {
  const links = linksPort();
  if (!(await links.canOpen(url)) || !(await links.open(url))) throw new ForceUpgradeError('Could not launch appStoreLink');
}

export class _ForceUpgradeState extends ScreenState {
  /** 1 while a check started by "UPDATE" runs. */
  waiting = 0;
  /** Settles when the last check has been handled (tests). */
  checked: Promise<void> = Promise.resolve();

  constructor(private readonly close: () => void = () => closeWithGetBack()) {
    super();
  }

  override initState(): void {
    super.initState();
    // Highest priority: no back press leaves this screen.
    this.track(appNavigator.guardBackKey(() => true));
  }

  onUpdate = (): void => {
    if (this.waiting === 1) return;
    this.setState(() => {
      this.waiting = 1;
    });
    this.checked = this.check();
  };

  private async check(): Promise<void> {
    let status;
    try {
      status = await Constants.getVersionStatus();
    } catch (e) {
      debugLog.failure('Version check', e);
    }
    if (!status?.canUpdate) {
      this.setState(() => {
        this.waiting = 0;
      });
      return;
    }
    _launchAppStore(status.appStoreLink).catch((e: unknown) => debugLog.failure('Opening the store', e));
    this.close();
  }

  /** A change of the stars only reaches the debug log. */
  onRating = (rating: number): void => {
    debugLog.line(`Rating: ${rating}`);
  };
}
