/**
 * Posting a new intention, or changing the text of one's own (the one the
 * intentions page left in `Constants.intentionModel`).
 */
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { ScreenState } from '../core/ScreenState';
import type { ModelLogout } from '../models/ModelLogout';
import { todayShown } from './communityDates';

/** The longest intention the field takes, in characters. */
export const INTENTION_MAX = 150;

/** `text` cut to the field's limit, counting characters rather than UTF-16 units. */
export function capIntention(text: string): string {
  const chars = Array.from(text);
  return chars.length <= INTENTION_MAX ? text : chars.slice(0, INTENTION_MAX).join('');
}

export function intentionLength(text: string): number {
  return Array.from(text).length;
}

export class _EnterPrayerRequestState extends ScreenState {
  private static hub: HomeBloc | undefined;

  /** The page's own hub for the whole run. */
  static get blocLocal(): HomeBloc {
    return (_EnterPrayerRequestState.hub ??= new HomeBloc());
  }

  text = '';
  sending = 0;
  date = '0';

  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  override initState(): void {
    super.initState();
    const hub = _EnterPrayerRequestState.blocLocal;
    this.setState(() => (this.date = todayShown()));
    this.track(hub.editIntentionData.listen((m) => this.onReply(m, false)));
    this.track(hub.sendIntention.listen((m) => this.onReply(m, true)));
    const chosen = Constants.intentionModel;
    if (chosen) this.setState(() => (this.text = capIntention(chosen.intention ?? '')));
  }

  override dispose(): void {
    super.dispose();
    Constants.intentionModel = undefined;
  }

  onChangeText = (value: string): void => {
    this.setState(() => (this.text = capIntention(value)));
  };

  onSubmit = (): void => {
    if (this.sending === 1) return;
    if (this.text === '') {
      Constants.showToast('Enter your prayer Intention');
      return;
    }
    this.setState(() => (this.sending = 1));
    const hub = _EnterPrayerRequestState.blocLocal;
    const chosen = Constants.intentionModel;
    // Sent as typed: blanks too (the service decides).
    if (!chosen) void hub.sendPrayerIntention(this.text, '0');
    else void hub.editIntention(this.text, chosen.id ?? '');
  };

  onClose = (): void => {
    this.homeBloc.showHome('yes1');
  };

  private onReply(m: ModelLogout, isNew: boolean): void {
    if (this.sending !== 1) return;
    // A refusal keeps the page and the text, so nothing typed is lost.
    if (m.status !== 'true') {
      Constants.showToast(m.msg ?? '');
      this.setState(() => (this.sending = 0));
      return;
    }
    if (isNew) Constants.showToast(m.msg ?? '');
    this.homeBloc.showHome('yes1');
    this.setState(() => (this.sending = 0));
  }
}
