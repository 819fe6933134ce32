import type { HomeBloc } from '../core/HomeBloc';
import { calendarOpeningMonth } from '../state/calendarOpeningMonth';
import type { PageClassName } from './pageSpecs';

/**
 * A page shown afresh asks for its first list as it starts (a home page its feed, the meetings page the meetings,
 * the intentions page the profile and then the list, the calendar its month): the same requests leave as the
 * switch is made, before the page is drawn, and the page's own asks take their replies.
 */
export function sendRequestsAhead(hub: HomeBloc, page: PageClassName | undefined, authCode: string): void {
  switch (page) {
    case 'HomePage':
      hub.sendHomeFeedAgainEarly();
      break;
    case 'PrayerRequest':
      hub.fetchProfileAhead(authCode);
      hub.getIntentionAhead();
      break;
    case 'CalenderPage':
      hub.getDatesAhead(calendarOpeningMonth(), authCode);
      break;
    case 'LiveMeet':
      hub.getMeetingsAhead();
      break;
  }
}
