/**
 * The forwarding layer between HomeBloc and ApiProvider: one method per form
 * or body-less call, passing its arguments unchanged and in order, returning
 * the client's promise as it is. The multipart and GET calls have no method
 * here; the shared controllers call them directly.
 */
import { ApiProvider } from '../service/ApiProvider';
import type { HomeFeedRequest } from '../service/homeFeedRequest';

/**
 * Return types are inferred, so a changed result type in the client reaches the callers without an
 * edit here. Nothing is checked, defaulted or caught on the way: an empty string goes on as it is.
 * Most parameters are plain strings side by side, so the compiler does not notice two swapped
 * arguments; compare the order by hand when changing a signature.
 */
export class Repository {
  /**
   * Without an argument each Repository builds its own ApiProvider; pass one in to share it or to
   * replace it in a test.
   */
  constructor(readonly apiProvider: ApiProvider = new ApiProvider()) {}

  // ---- home feed and catalogue ----

  fetchHomeModel(request: HomeFeedRequest) {
    // The request object is handed on by reference, not copied.
    return this.apiProvider.fetchAllHomeDetail(request);
  }

  fetchFilterData(tag: string, pageNo: string, cateId: string) {
    return this.apiProvider.fetchFilterData(tag, pageNo, cateId);
  }

  fetchCategoryData(cate: string, pageNo: string, sortBy: string) {
    return this.apiProvider.fetchCategoryData(cate, pageNo, sortBy);
  }

  /**
   * The page number comes first here but second in fetchFilterData and fetchCategoryData.
   */
  getOtherLanguageData(pageNo: string, categoryTagId: string, sortBy: string) {
    return this.apiProvider.getOtherLanguageData(pageNo, categoryTagId, sortBy);
  }

  getRandom3videos(categoryId: string) {
    // The 3 of the method name is not passed on; only the category id reaches the client.
    return this.apiProvider.fetchAllRandomVideo(categoryId);
  }

  fetchSearch(search: string) {
    return this.apiProvider.fetchSearch(search);
  }

  getRandomSearchKeyword() {
    return this.apiProvider.getRandomSearchKeyword();
  }

  getAllCount() {
    return this.apiProvider.getAllCount();
  }

  fetchVideoCount(authCode: string, videoId: string, char: string) {
    return this.apiProvider.fetchVideoCount(authCode, videoId, char);
  }

  // ---- account and profile ----

  fetchLogIn(email: string, password: string, deviceToken: string) {
    return this.apiProvider.fetchLogIn(email, password, deviceToken);
  }

  /**
   * Six strings in a row: the password is fourth here, but second in fetchLogIn.
   */
  fetchRegisterModel(name: string, email: string, phoneNumber: string, password: string, deviceToken: string, deviceId: string) {
    return this.apiProvider.fetchRegisterModel(name, email, phoneNumber, password, deviceToken, deviceId);
  }

  fetchLogOut(authCode: string) {
    return this.apiProvider.fetchLogOut(authCode);
  }

  fetchforgotPassword(email: string) {
    return this.apiProvider.fetchforgotPassword(email);
  }

  /**
   * Old password before new; the two are not compared here, so equal ones are sent on as well.
   */
  fetchUpdatePassword(authCode: string, oldPassword: string, newPassword: string) {
    return this.apiProvider.fetchUpdatePassword(authCode, oldPassword, newPassword);
  }

  updateUserName(authCode: string, name: string, email: string) {
    return this.apiProvider.updateUserName(authCode, name, email);
  }

  verifyUsername(name: string) {
    return this.apiProvider.verifyUsername(name);
  }

  fetchProfile(authCode: string) {
    return this.apiProvider.fetchProfile(authCode);
  }

  // ---- favourites, calendar, leaderboard ----

  fetchFavouriteUnFavourite(authCode: string, isFavourite: string, videoId: string) {
    return this.apiProvider.fetchFavouriteUnFavourite(authCode, isFavourite, videoId);
  }

  getFav(authCode: string) {
    return this.apiProvider.getFav(authCode);
  }

  /**
   * The auth code comes last here, while getFav, getDates and fetchDeleteOrInsert take it first.
   */
  sortFavourite(sort: string, authCode: string) {
    return this.apiProvider.sortFavourite(sort, authCode);
  }

  getDates(authCode: string, month: string, year: string) {
    return this.apiProvider.getDates(authCode, month, year);
  }

  /**
   * `char` leads and the auth code ends the list, the reverse of fetchVideoCount.
   */
  updateCalanderVideo(char: string, date: string, authCode: string) {
    return this.apiProvider.updateCalanderVideo(char, date, authCode);
  }

  fetchDeleteOrInsert(authCode: string, date: string, type: string) {
    return this.apiProvider.fetchDeleteOrInsert(authCode, date, type);
  }

  getLeaderBoard(page: string) {
    return this.apiProvider.getLeaderBoard(page);
  }

  leaderBoardOpt(status: string, authCode: string) {
    return this.apiProvider.leaderBoardOpt(status, authCode);
  }

  // ---- community and meetings ----

  getSaintQuotes(authCode: string) {
    return this.apiProvider.getSaintQuotes(authCode);
  }

  getIntention() {
    return this.apiProvider.getIntention();
  }

  /**
   * Returns nothing, unlike getIntention: whatever the client call gives back is dropped, so a
   * caller can neither await it nor handle a rejection through it. Callers that need the data use
   * getIntention.
   */
  getIntentionAhead() {
    this.apiProvider.getIntentionAhead();
  }

  /**
   * Auth code first, then the text and the id; editIntention takes the same three values with the
   * auth code moved to the end.
   */
  sendPrayerIntention(authCode: string, intention: string, id: string) {
    return this.apiProvider.sendPrayerIntention(authCode, intention, id);
  }

  /** The auth code goes last, so the service edits only the caller's own intention. */
  editIntention(intention: string, id: string, authCode: string) {
    return this.apiProvider.editIntention(intention, id, authCode);
  }

  getJournals(authCode: string) {
    return this.apiProvider.getJournals(authCode);
  }

  sendJournal(authCode: string, title: string, description: string, id: string) {
    return this.apiProvider.sendJournal(authCode, title, description, id);
  }

  deleteJournal(authCode: string, id: string) {
    return this.apiProvider.deleteJournal(authCode, id);
  }

  /**
   * Gives the caller no result, as with getIntentionAhead; fetchProfile is the one that returns
   * it.
   */
  fetchProfileAhead(authCode: string) {
    this.apiProvider.fetchProfileAhead(authCode);
  }

  /**
   * Takes the same arguments in the same order as getDates, but returns nothing.
   */
  getDatesAhead(authCode: string, month: string, year: string) {
    this.apiProvider.getDatesAhead(authCode, month, year);
  }

  getMeetings() {
    return this.apiProvider.getMeetings();
  }

  /**
   * Returns nothing to wait for; getMeetings is the variant with a result.
   */
  getMeetingsAhead() {
    this.apiProvider.getMeetingsAhead();
  }

  joinmetting(authCode: string, meetingId: string) {
    return this.apiProvider.joinmetting(authCode, meetingId);
  }

  /**
   * `emails` is a single string, so a caller with several addresses has to join them beforehand.
   */
  createPrivateMeetings(authCode: string, date: string, emails: string, timezone: string) {
    return this.apiProvider.createPrivateMeetings(authCode, date, emails, timezone);
  }
}
