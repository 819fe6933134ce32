/**
 * State of the page host while it is a placeholder: it takes the shared
 * controller, copies the stored auth code into it and selects its page.
 */
import { DashBoardController } from '../core/DashBoardController';
import { Get } from '../core/locator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import type { ModelVideo } from '../models/ModelVideo';

export class _MyEndTimeState1 extends ScreenState {
  /** The run's controller: this registration hands back the one registered first. */
  readonly controller: DashBoardController;
  readonly prefs = new SharedPrefs();

  constructor(
    readonly pageIndex: number,
    readonly video: ModelVideo,
  ) {
    super();
    this.controller = Get.put(new DashBoardController());
  }

  override initState(): void {
    super.initState();
    const c = this.controller;
    for (const field of [c.authCode, c.pageIndex, c.initials]) this.track(field.subscribe(() => this.setState()));
    c.pageIndex.value = this.pageIndex;
    void this.prefs.getAuthCode().then(
      (code) => {
        c.authCode.value = code;
      },
      () => undefined,
    );
  }

  get isGuest(): boolean {
    return this.controller.authCode.value === '';
  }
}
