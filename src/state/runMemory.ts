import type { AudioPlayer } from '../platform/audio.ts';

function freshRunMemory() {
  return {
    /** True until the home feed's pop-up has been shown once in this run. */
    showPopUp: true,
    /** True once the forced-update page was shown in this run. */
    showVersionDialogOnce: false,
    /** 0 while the splash screen may start its music, 1 once it has been left. */
    doPlay: 0,
    /** Which picture stands behind the home header until a mystery is shown: 1 once the dashboard has turned the stored choice. */
    placeHolderImage: 0,
    /** 3 while the calendar's novenas are hidden ("Hide Novena View"), 0 otherwise. */
    addNovenas: 0,
  };
}

function freshSlots() {
  return {
    /** The shared background-music player, once one was made or put in (`Constants.audioPlayer`). */
    musicPlayer: undefined as AudioPlayer | undefined,
    /** The analytics token, once read from the build or set (`Constants.MIXPANEL_TOKEN`). */
    mixpanelToken: undefined as string | undefined,
  };
}

export type RunMemory = ReturnType<typeof freshRunMemory>;

/**
 * What this run has done once or chosen for its length. Nothing here is
 * stored on the device. `Constants` shows each field under the same name.
 */
export const runMemory: RunMemory = freshRunMemory();

/** What the run fills on first use; `Constants` reaches these through its own accessors. */
export const runSlots: ReturnType<typeof freshSlots> = freshSlots();

/** Back to the values a run starts with, slots empty. */
export function resetRunMemory(): void {
  Object.assign(runMemory, freshRunMemory());
  Object.assign(runSlots, freshSlots());
}
