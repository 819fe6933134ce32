// lightFormat: the service's numeric patterns need no locale tables, which the first screen would otherwise carry.
import { appState } from '../state/appState.ts';
import { ModelAllCount, ModelFilter, ModelOtherLanguages, ModelRandom3Videos, ModelSearch, ModelSearchList, ModelVideoCount } from '../models/catalogue.ts';
import { HomeModel } from '../models/HomeModel.ts';
import { decodeObject, textForm } from '../models/readers.ts';
import { clock } from '../platform/clock.ts';
import { platform } from '../platform/platform.ts';
import type { HomeFeedRequest, HomePageField } from './homeFeedRequest.ts';
import { statusTextOf } from './httpClient.ts';
import { ClientFailure } from './replyBody.ts';
import { AccountCalls } from './accountCalls.ts';

export type { FormOptions } from './transports.ts';
// Models of the account, profile, list, calendar, community and meeting calls.
import { ModelLogin, ModelRegister } from '../models/account.ts';
import { ModelDates, ModelDeleteEvent, ModelLeaderBoard, getStreakModelFromJson, type GetStreakModel } from '../models/calendar.ts';
import { ModelGetIntentions, ModelJournal, ModelSaint } from '../models/community.ts';
import {
  featuedTodayModelFromJson,
  marryImagesModelFromJson,
  modelAddVideoFromJson,
  modelGetstartedFromJson,
  type FeatuedTodayModel,
  type MarryImagesModel,
  type ModelAddVideo,
  type ModelGetstarted,
} from '../models/featured.ts';
import {
  FavouriteUnFavourite,
  ModelgetFav,
  addPrayModelFromJson,
  editPrayListModelFromJson,
  playListModelFromJson,
  type AddPrayModel,
  type EditPrayListModel,
  type PlayListModel,
} from '../models/lists.ts';
import { ModelMeetings } from '../models/meetings.ts';
import { ModelLogout } from '../models/ModelLogout.ts';
import { ModelProfile, deleteUserModelFromJson, intentionOptModelFromJson, profileModelFromJson, type DeleteUserModel, type IntentionOptModel, type ProfileModel } from '../models/profile.ts';
import { reviewModelFromJson, type ReviewModel } from '../models/reviews.ts';
import { dateTimeText } from '../time/dates.ts';

/** The client of the web service: one method per call, each on its transport. */
export class ApiProvider extends AccountCalls {
  // ---- home feed and catalogue ----

  /**
   * The home feed. `appState.homeApiRunning` (`Constants.homeApiRunning`) is true while the request runs and
   * false again once it has ended, whatever the outcome.
   */
  async fetchAllHomeDetail(req: HomeFeedRequest): Promise<HomeModel> {
    appState.homeApiRunning = true;
    try {
      // The web build follows one of the two systems, so the given value is never needed here.
      const device = platform.isAndroid() ? '1' : platform.isIOS() ? '2' : req.deviceType;
      const page = (f: HomePageField): [string, unknown] => [f, String(req.pages[f])];
      const fields: Array<[string, unknown]> = [
        ['auth_code', req.authCode],
        ['firebase_id', textForm(req.firebaseId)],
        page('page_no_re'),
        page('page_no_my'),
        page('page_no_new'),
        page('day_rosary'),
        page('page_no_po'),
        ['time_zone', textForm(req.timeZone)],
        page('page_no_other_language'),
        ['random_nu', req.randomNu],
        ['device_type', device],
        ['new_user', req.newUser],
        page('page_no_talk'),
        page('page_no_child'),
        page('page_no_religious'),
        page('page_no_marian'),
        page('page_no_7sorrows'),
        page('joseph_ros'),
        page('page_no_sleep'),
        ['cid', textForm(req.categoryId)],
        ['sort_by', textForm(req.sortBy)],
      ];
      return await this.postForm('/homePageV1', fields, 'homePage', HomeModel.fromJson);
    } finally {
      appState.homeApiRunning = false;
    }
  }

  fetchFilterData(tag: string, pageNo: string, cateId: string): Promise<ModelFilter> {
    return this.postForm(
      '/filterchoice',
      [
        ['tag', tag],
        ['page_no', pageNo],
        ['cate_id', cateId],
      ],
      'filterchoice',
      (o) => ModelFilter.fromJson(o, 0),
    );
  }

  fetchCategoryData(cate: string, pageNo: string, sortBy: string): Promise<ModelFilter> {
    return this.postForm(
      '/cateBasepage',
      [
        ['cate', cate],
        ['page_no', pageNo],
        ['sort_by', sortBy],
      ],
      'cateBasepage',
      (o) => ModelFilter.fromJson(o, 1),
    );
  }

  getOtherLanguageData(pageNo: string, categoryTagId: string, sortBy: unknown): Promise<ModelOtherLanguages> {
    const fields: Array<[string, unknown]> = [
      ['page_no_other_language', pageNo],
      ['category_tag_id', categoryTagId],
      ['sort_by', textForm(sortBy)],
    ];
    return this.postForm('/getOtherLanguage', fields, 'getOtherLanguage', ModelOtherLanguages.fromJson);
  }

  fetchAllRandomVideo(categoryId: string): Promise<ModelRandom3Videos> {
    return this.postForm('/getRandom3videos', [['category_id', categoryId]], 'getRandom3videos', ModelRandom3Videos.fromJson);
  }

  fetchSearch(search: string): Promise<ModelSearch> {
    return this.postForm('/videoSearch', [['search', search]], 'videoSearch', ModelSearch.fromJson);
  }

  getRandomSearchKeyword(): Promise<ModelSearchList> {
    return this.postBodyless('/getRandomSearchKeyword', 'getRandomSearchKeyword: ', ModelSearchList.fromJson);
  }

  getAllCount(): Promise<ModelAllCount> {
    return this.postBodyless('/getVideoAllCount', 'getVideoAllCount', ModelAllCount.fromJson);
  }

  /** Reports a picked video; a letter that is no mystery letter becomes the letter of today. */
  fetchVideoCount(authCode: string, videoId: string, char: string): Promise<ModelVideoCount> {
    const now = clock.now();
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['video_id', videoId],
      ['char', mysteryLetter(char, now)],
      ['date', dateTimeText(now)],
    ];
    return this.postForm('/videoCount', fields, 'videoCount', ModelVideoCount.fromJson, { jsonHeader: true });
  }

  // ---- calls of lists, calendar, community, meetings ----

  // Favourites and praylists.

  /** `isFavourite` "1" adds the video, "0" removes it; `videoId` is its YouTube id. */
  fetchFavouriteUnFavourite(authCode: string, isFavourite: string, videoId: string): Promise<FavouriteUnFavourite> {
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['is_favourite', isFavourite],
      ['video_id', videoId],
    ];
    return this.postForm('/isFavourite', fields, 'isFavourite', FavouriteUnFavourite.fromJson);
  }

  getFav(authCode: string): Promise<ModelgetFav> {
    return this.postForm('/getFav', [['auth_code', authCode]], 'getFav', ModelgetFav.fromJson);
  }

  /** `sort`: the YouTube ids in their new order, as a JSON array text. */
  sortFavourite(sort: string, authCode: string): Promise<ModelLogout> {
    return this.postForm(
      '/sortFavourite',
      [
        ['auth_code', authCode],
        ['sort', sort],
      ],
      'sortFavourite',
      ModelLogout.fromJson,
    );
  }

  /** `page` counts from 1. */
  getPlaylist(authCode: string, page: number): Promise<PlayListModel> {
    return this.multipartModel(
      '/getPlaylist',
      [
        ['auth_code', authCode],
        ['page', String(page)],
      ],
      playListModelFromJson,
    );
  }

  /** `videoId` is the catalogue id ("id"), not the YouTube id. */
  addPlaylist(authCode: string, videoId: string): Promise<AddPrayModel> {
    return this.multipartModel(
      '/addPlaylist',
      [
        ['auth_code', authCode],
        ['video_id', videoId],
      ],
      addPrayModelFromJson,
    );
  }

  /** `action` "1" stores the praylists' order, "2" deletes one (with `page` ""). */
  editPrayList(authCode: string, videos: string, action: string, page: string): Promise<EditPrayListModel> {
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['videos', videos],
      ['action', action],
      ['page', page],
    ];
    return this.multipartModel('/editPrayList', fields, editPrayListModelFromJson);
  }

  // Featured, own and getting-started videos, Marian images, pop-up switches.

  addVideoApi(authCode: string, videoLink: string): Promise<ModelAddVideo> {
    return this.multipartModel(
      '/addUserVideo',
      [
        ['auth_code', authCode],
        ['video_link', videoLink],
      ],
      modelAddVideoFromJson,
    );
  }

  getmyVideosApi(authCode: string): Promise<FeatuedTodayModel> {
    return this.multipartModel('/myVideos', [['auth_code', authCode]], (text) => featuedTodayModelFromJson(decodeObject(text)), { jsonHeader: true });
  }

  /** `sort` "1" longest first, "2" shortest first, "" none. */
  getFeaturedVideos(authCode: string, timeZone: string, sort: string): Promise<FeatuedTodayModel> {
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['time_zone', timeZone],
      ['sort_by', sort],
    ];
    return this.multipartModel('/getFeaturedVideos', fields, (text) => featuedTodayModelFromJson(decodeObject(text)));
  }

  /** Rejects with the status text outside 200-299; a reply it cannot read completes with undefined. */
  async getStartedVideoApi2(): Promise<ModelGetstarted | undefined> {
    return this.readOrUndefined(await this.sendGet('/getStartedVideo'), modelGetstartedFromJson);
  }

  getMarryImages(): Promise<MarryImagesModel> {
    return this.getModel('/getMarryImages', marryImagesModelFromJson);
  }

  /** "true" for any reply in 200-299 (its body is not read); rejects with the status text otherwise. */
  async showPopupApi(authCode: string): Promise<string> {
    const reply = await this.sendMultipart('/showPopup', [
      ['auth_code', authCode],
      ['status', '0'],
    ]);
    if (reply.status < 200 || reply.status > 299) throw new ClientFailure(statusTextOf(reply));
    return 'true';
  }

  /** `status` "2" closes the fruits panel for good, a day "yyyy-MM-dd" for that day. */
  showFruitPopup(authCode: string, status: string): Promise<string | undefined> {
    return this.switchOn200('/showFruitPopup', [
      ['auth_code', authCode],
      ['status', status],
    ]);
  }

  // Calendar, streak, leaderboard and reminder.

  /** `month` two digits ("03"), `year` four. */
  getDates(authCode: string, month: string, year: string): Promise<ModelDates> {
    return this.postForm('/getcalenderViewDates', datesFields(authCode, month, year), 'getcalenderViewDates', ModelDates.fromJson);
  }

  /** `getDates`'s request, sent now for its call shortly after. */
  getDatesAhead(authCode: string, month: string, year: string): void {
    this.postFormAhead('/getcalenderViewDates', datesFields(authCode, month, year));
  }

  /** `date` is the day's record text as it came, or "" for a day without one. */
  updateCalanderVideo(letter: string, date: string, authCode: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['char', letter],
      ['date', date],
    ];
    return this.postForm('/updateCalanderVideo', fields, 'updateCalanderVideo', ModelLogout.fromJson);
  }

  /**
   * `type` "1" deletes the day's record (all of them with `date` ""), "2" inserts one.
   * Adds the letter of the user's local weekday and the device's local time.
   */
  fetchDeleteOrInsert(authCode: string, date: string, type: string): Promise<ModelDeleteEvent> {
    const now = clock.now();
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['date', date],
      ['type', type],
      ['char', LETTER_OF_WEEKDAY[now.getDay()]],
      ['local_time', dateTimeText(now)],
    ];
    return this.postForm('/deleteCalenderViewDates', fields, 'deleteCalenderViewDates', ModelDeleteEvent.fromJson, { jsonHeader: true });
  }

  getUserStreak(authCode: string): Promise<GetStreakModel> {
    return this.multipartModel('/getUserStreak', [['auth_code', authCode]], getStreakModelFromJson);
  }

  /** The same page for every user, so no auth code. */
  getLeaderBoard(page: string): Promise<ModelLeaderBoard> {
    return this.postForm('/leaderboard', [['page', page]], 'leaderboard', ModelLeaderBoard.fromJson);
  }

  /** `status` "1" takes part, "0" leaves. */
  leaderBoardOpt(status: string, authCode: string): Promise<ModelLogout> {
    return this.postForm(
      '/leaderBoardOpt',
      [
        ['auth_code', authCode],
        ['status', status],
      ],
      'leaderBoardOpt',
      ModelLogout.fromJson,
    );
  }

  /** `status` is the weekly reminder text (first part, days, "hh:mm a", joined by ":p"). */
  saveReminder(authCode: string, status: string): Promise<string | undefined> {
    return this.switchOn200('/setReminderTime', [
      ['auth_code', authCode],
      ['status', status],
    ]);
  }

  // Community.

  getIntention(): Promise<ModelGetIntentions> {
    return this.postBodyless('/getIntentions', 'getIntentions', ModelGetIntentions.fromJson);
  }

  /** `getIntention`'s request, sent now for its call shortly after. */
  getIntentionAhead(): void {
    this.postBodylessAhead('/getIntentions');
  }

  /** `id` "0" posts a new intention; an existing id records a prayer for it. */
  sendPrayerIntention(authCode: string, intention: string, id: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['intention', intention],
      ['id', id],
    ];
    return this.postForm('/saveIntention', fields, 'saveIntention', ModelLogout.fromJson);
  }

  /** Carries the auth code after "intention" and "id", so the service edits only the caller's own intention. */
  editIntention(intention: string, id: string, authCode: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [
      ['intention', intention],
      ['id', id],
      ['auth_code', authCode],
    ];
    return this.postForm('/editIntention', fields, 'editIntention', ModelLogout.fromJson);
  }

  getJournals(authCode: string): Promise<ModelJournal> {
    return this.postForm('/getJournals', [['auth_code', authCode]], 'getJournals', ModelJournal.fromJson);
  }

  /** `id` "" adds an entry. */
  sendJournal(authCode: string, title: string, description: string, id: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['title', title],
      ['description', description],
      ['id', id],
    ];
    return this.postForm('/saveJournal', fields, 'saveJournal', ModelLogout.fromJson);
  }

  deleteJournal(authCode: string, id: string): Promise<ModelLogout> {
    return this.postForm(
      '/deleteJournal',
      [
        ['auth_code', authCode],
        ['id', id],
      ],
      'deleteJournal',
      ModelLogout.fromJson,
    );
  }

  getSaintQuotes(authCode: string): Promise<ModelSaint> {
    return this.postForm('/saintQuotesV1', [['auth_code', authCode]], 'saintQuotes', ModelSaint.fromJson);
  }

  // Live meetings. The meetings reply carries passwords and host links: status only in its debug line.

  getMeetings(): Promise<ModelMeetings> {
    return this.postBodyless('/getmettings', 'getmettings: ', ModelMeetings.fromJson, { statusOnly: true });
  }

  /** `getMeetings`'s request, sent now for its call shortly after. */
  getMeetingsAhead(): void {
    this.postBodylessAhead('/getmettings');
  }

  joinmetting(authCode: string, meetingId: string): Promise<ModelLogout> {
    return this.postForm(
      '/joinmetting',
      [
        ['meeting_id', meetingId],
        ['auth_code', authCode],
      ],
      'joinmetting: ',
      ModelLogout.fromJson,
    );
  }

  /** `date` local "yyyy-MM-dd HH:mm:ss"; `emails` a JSON array text; `timeZone` the device's zone name. */
  createPrivateMeetings(authCode: string, date: string, emails: string, timeZone: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [
      ['date', date],
      ['auth_code', authCode],
      ['timezone', timeZone],
      ['emails', emails],
    ];
    return this.postForm('/createPrivateMeeting', fields, 'createPrivateMeeting: ', ModelLogout.fromJson);
  }

  // ---- end of those calls ----
}

const MYSTERY_LETTERS = new Set(['J', 'G', 'S', 'L', 'A']);
// Sunday first, as Date.getDay counts.
const LETTER_OF_WEEKDAY = ['G', 'J', 'S', 'G', 'L', 'S', 'J'];

/** `given` when it is exactly a mystery letter, else the letter of the local weekday of `now`. */
export function mysteryLetter(given: unknown, now: Date): string {
  return typeof given === 'string' && MYSTERY_LETTERS.has(given) ? given : LETTER_OF_WEEKDAY[now.getDay()];
}

function datesFields(authCode: string, month: string, year: string): Array<[string, unknown]> {
  return [
    ['auth_code', authCode],
    ['year', year],
    ['month', month],
  ];
}
