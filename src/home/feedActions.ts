/** The small controls of the home feed: reorder, edit, praylist placeholders, share and the add-video link. */
import { Constants } from '../core/Constants';
import type { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import { toastStore } from '../core/toast';
import { sharePort } from '../platform/share';
import { inviteText } from './feedTitles';

/** "Reorder" and the praylist placeholders: page 2 (favourites, or sign-up for a guest). */
export function showFavouritesPage(dc: DashBoardController, bloc: HomeBloc): void {
  Constants.previousIndex = 2;
  dc.pageIndex.value = 2;
  bloc.showPage(2);
}

/** "Edit": the praylist reorder page. */
export function showPlaylistReorder(bloc: HomeBloc): void {
  bloc.showPage(24);
}

export const INVITE_COPIED = 'The invitation was copied; paste it to share it.';

/** "Share": the system sheet; where there is none the text is copied and the user told. */
export async function shareInvitation(): Promise<void> {
  const outcome = await sharePort().share({ title: 'Velmora', text: inviteText() });
  if (outcome === 'copied') Constants.showToast(INVITE_COPIED);
}

export const ADD_VIDEO_FAILED = 'The link could not be added. Please try again.';
/** The add-video message is a long toast. */
const LONG_TOAST_MS = 5000;

/**
 * The add-video dialog's result: a blank text sends nothing; otherwise the
 * service judges the link, its message is shown, and on success the own videos
 * are fetched again. A failed call says so rather than staying silent.
 */
export async function submitVideoLink(dc: DashBoardController, result: string): Promise<void> {
  const link = result.trim();
  if (link === '') return;
  let msg: string;
  try {
    const reply = await dc.addVideo(link);
    if (reply.status === 'true') void dc.myVideosView().catch(() => undefined);
    msg = reply.msg ?? '';
  } catch {
    msg = ADD_VIDEO_FAILED;
  }
  toastStore.show(msg, LONG_TOAST_MS);
}
