/**
 * The video page's derived values: pure functions, tested without fakes.
 */
import { TZDate } from '@date-fns/tz';
import { weekdayName, weekdayShortMonthDayText } from '../time/dateNames';
import { ModelVideo } from '../models/ModelVideo';
import { buildSetting } from '../platform/buildSettings';
import { playlistEntryToVideo, type PlayListModel, type Playlist } from '../models/lists';

/** The time text of the end mark: "mm:ss", or "h:mm:ss" with hours. */
export function durationFormatter(milliseconds: number): string {
  const seconds = Math.trunc(milliseconds / 1000);
  const hours = Math.trunc(seconds / 3600);
  const rest = ((seconds % 3600) + 3600) % 3600;
  const two = (n: number) => (n >= 10 ? String(n) : n === 0 ? '00' : '0' + String(n));
  const h = two(hours);
  const body = `${two(Math.trunc(rest / 60))}:${two(rest % 60)}`;
  return h === '00' ? body : `${h}:${body}`;
}

/** A time as assistive technology says it: "1 hour 2 minutes 5 seconds", "0 seconds". */
export function spokenDuration(milliseconds: number): string {
  const seconds = Math.max(0, Math.trunc(milliseconds / 1000));
  const parts: [number, string][] = [
    [Math.trunc(seconds / 3600), 'hour'],
    [Math.trunc((seconds % 3600) / 60), 'minute'],
    [seconds % 60, 'second'],
  ];
  const said = parts.filter(([n], i) => n > 0 || (i === 2 && seconds === 0)).map(([n, unit]) => `${n} ${unit}${n === 1 ? '' : 's'}`);
  return said.join(' ');
}

/** The progress slider's spoken value: the position and the length. */
export function progressText(positionMs: number, durationMs: number): string {
  return `${spokenDuration(positionMs)} of ${spokenDuration(durationMs)}`;
}

/**
 * The queue a page starts with: the video's YouTube id, then, when it was
 * opened from a play-list group, the ids of the entries after the tapped one.
 */
export function buildQueue(video: ModelVideo, indexMain: number, subPosition: number, playlists: PlayListModel): string[] {
  return buildQueueRecords(video, indexMain, subPosition, playlists).map((v) => v.video_id ?? '');
}

/** The records of that queue, position for position, so the page can name the entry that plays. */
export function buildQueueRecords(video: ModelVideo, indexMain: number, subPosition: number, playlists: PlayListModel): ModelVideo[] {
  const records: ModelVideo[] = [];
  if (video.video_id) records.push(video);
  if (indexMain !== -1) {
    const group = playlists.data?.playlist[indexMain] ?? [];
    for (let i = Math.max(0, subPosition + 1); i < group.length; i++) records.push(entryRecord(group[i]!));
  }
  return records;
}

function entryRecord(entry: Playlist): ModelVideo {
  try {
    return playlistEntryToVideo(entry);
  } catch {
    // An entry without its date: its id still plays.
    return Object.assign(new ModelVideo(), { video_id: entry.video_id });
  }
}

export type MysteryName = 'Joyful Mysteries' | 'Sorrowful Mysteries' | 'Glorious Mysteries' | 'Luminous Mysteries';

/** Today's set of mysteries and the weekdays it is said on, by the English weekday name. */
export function mysteryOfDay(weekday: string): { loadCat: MysteryName; mysteryDaysText: string } {
  switch (weekday) {
    case 'Monday':
    case 'Saturday':
      return { loadCat: 'Joyful Mysteries', mysteryDaysText: 'Mondays and Saturdays' };
    case 'Tuesday':
    case 'Friday':
      return { loadCat: 'Sorrowful Mysteries', mysteryDaysText: 'Tuesdays and Fridays' };
    case 'Thursday':
      return { loadCat: 'Luminous Mysteries', mysteryDaysText: 'Thursdays' };
    default:
      return { loadCat: 'Glorious Mysteries', mysteryDaysText: 'Wednesdays and Sundays' };
  }
}

/** Whether the zone database knows `zone`. */
export function knownZone(zone: string): boolean {
  if (zone === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Now in `zone`, or in the device's local time when the zone is empty or unknown. */
export function nowIn(zone: string, now: Date): Date {
  return knownZone(zone) ? new TZDate(now.getTime(), zone) : now;
}

export function todayTexts(zone: string, now: Date): { todayText: string; todayWeekday: string } {
  const d = nowIn(zone, now);
  return { todayText: weekdayShortMonthDayText(d), todayWeekday: weekdayName(d) };
}

/** The id of the last category named `name`; `fallback` when none is. */
export function categoryIdNamed(list: ReadonlyArray<{ id?: string; name?: string }>, name: string, fallback: string): string {
  let id = fallback;
  for (const c of list) if (c.name === name) id = c.id ?? '';
  return id;
}

export type Platform = 'android' | 'ios';

/** What the end of the last queue entry does. */
export type EndOutcome = 'panel' | 'panelPlaying' | 'pushEndPage' | 'pause';

/** The end decision: platform × full screen × the stored "getDoNotShowScreenV". */
export function endDecision(platform: Platform, fullScreenMode: number, doNotShow: string): EndOutcome {
  if (doNotShow !== '0') return 'pause';
  if (fullScreenMode === 1) return platform === 'android' ? 'panelPlaying' : 'pushEndPage';
  return 'panel';
}

/** Rail height and cell width by platform and size class. */
export function railSizes(platform: Platform, fontSize: number, thumbSize: number): { railHeight: number; railCellWidth: number } {
  const level = (n: number) => (n === 0 ? 0 : n === 1 ? 1 : 2);
  if (platform === 'ios') return { railHeight: [140, 150, 160][level(fontSize)]!, railCellWidth: 90 };
  return { railHeight: [130, 160, 180][level(thumbSize)]!, railCellWidth: [90, 110, 130][level(thumbSize)]! };
}

/** The abbreviation of the filter header, from today's set. */
export function filterAbbreviation(loadCat: string): string {
  if (loadCat.includes('Joyful')) return 'JOY ';
  if (loadCat.includes('Glorious')) return 'GLO ';
  if (loadCat.includes('Sorrowful')) return 'SOR ';
  if (loadCat.includes('Luminous')) return 'LUM ';
  return 'ALL 4 ';
}

export function filterHeader(loadCat: string, tagName: string, filterCount: string): string {
  const tags = tagName.split('(12-19m)').join(' (10-20m)').split('(20+m)').join(' (21m+)');
  return `Filter choice: ${filterAbbreviation(loadCat)}${tags} (${filterCount} Results)`;
}

/** A tag's name in its grid cell. */
export function tagCellName(name: string): string {
  return name.split('(12-19m)').join('').split('(20+m)').join('');
}

/** Whether a video may join the play-list row: one of its category ids is exactly 1, 2, 3 or 4. */
export function canAddToPlayList(category: string | undefined): boolean {
  return (category ?? '').split(',').some((id) => id === '1' || id === '2' || id === '3' || id === '4');
}

/** The application's store link at the end of the share text (a build setting). */
export function storeLink(): string {
  return buildSetting('VITE_STORE_LINK');
}

export function shareText(title: string, link: string = storeLink()): string {
  return (
    'Your friend is sharing a Holy Rosary video from the Velmora app. - [' +
    title +
    ']. The Velmora app is a Video Streaming Platform for the Rosary.' +
    '\n\n' +
    'Praying the Rosary can be hard with over 73 prayers and constant meditative prayer. Velmora has over 20 Interior engagement features that are built for those who struggle with prayer distraction and praying daily.' +
    '\n\n' +
    'Take your Holy Rosary meditation to a new level by visually immersing your Soul into the Biblical Scenes of the Holy Mysteries that come alive before you as if you are there.' +
    '\n\n' +
    'Engage your senses as you pray with over 1500 Rosary Videos that include Icons, Sacred Art, Scripture, Latin, Chant, Movie Clips, Music and other rich beauties from traditions of the Catholic Faith.' +
    '\n\n' +
    'Download Velmora: ' +
    '\n\n' +
    link
  );
}

/** The 13 rotation intervals of the interval picker. */
export const INTERVAL_NAMES = ['10 sec', '15 sec', '20 sec', '30 sec', '45 sec', '1 min', '2 min', '3 min', '4 min', '5 min', '10 min', '15 min', '20 min'];

/** The flags that decide which sections of the screen show. */
export interface LayoutFlags {
  fullScreenMode: number;
  inFullScreen: number;
  prayerEnded: boolean;
  showCastScreen: boolean;
  audioPanelOpen: boolean;
  marianImageMode: boolean;
  marianImagesLoaded: boolean;
  imageStripOn: boolean;
  showQuotes: boolean;
  showFruitTab: boolean;
  fruitPanelOpen: boolean;
}

/** Each section's show rule. */
export const sections = {
  castHelp: (f: LayoutFlags) => f.showCastScreen,
  endPanel: (f: LayoutFlags) => f.prayerEnded,
  pageBody: (f: LayoutFlags) => f.fullScreenMode === 0,
  fullMarianLayer: (f: LayoutFlags) => f.fullScreenMode === 1 && f.marianImageMode && f.marianImagesLoaded,
  topRow: (f: LayoutFlags) => f.fullScreenMode === 1,
  quoteOverlay: (f: LayoutFlags) => f.fullScreenMode === 1 && f.showQuotes,
  audioPanel: (f: LayoutFlags) => f.audioPanelOpen,
  exitArrow: (f: LayoutFlags) => f.fullScreenMode === 1 && f.marianImagesLoaded && !f.audioPanelOpen,
  fruitTab: (f: LayoutFlags) => f.inFullScreen === 1 && f.showFruitTab && !f.fruitPanelOpen && !f.audioPanelOpen,
  fruitPanel: (f: LayoutFlags) => f.fruitPanelOpen && f.inFullScreen === 1 && !f.audioPanelOpen,
  imageStripFull: (f: LayoutFlags) => f.imageStripOn && f.inFullScreen === 1 && !f.audioPanelOpen,
  /** In the portrait video box. */
  actionRow: (f: LayoutFlags) => f.fullScreenMode === 0,
  boxMarianLayer: (f: LayoutFlags) => f.marianImageMode,
  boxImageStrip: (f: LayoutFlags) => f.imageStripOn,
};

export type SectionName = keyof typeof sections;

/** The player's aspect ratio: 2.0 on iOS unless the screen is the small 375 × 667 one. */
export function playerAspectRatio(platform: Platform, smallScreen: boolean): number {
  return platform === 'ios' && !smallScreen ? 2.0 : 16 / 9;
}
