/** The composed texts of the home feed: rail titles, counts, tag names and the invitation. */
import type { ModelAllCount } from '../models/catalogue';
import { buildSetting } from '../platform/buildSettings';

/** "(12-19m)" and "(20+m)" read as the ranges users see in the filter title. */
export function filterTagName(tagName: string): string {
  return tagName.split('(12-19m)').join(' (10-20m)').split('(20+m)').join(' (21m+)');
}

/** A tag tile drops the length ranges entirely. */
export function tagTileName(name: string): string {
  return name.split('(12-19m)').join('').split('(20+m)').join('');
}

export function mysteryCode(mysteryTitle: string): string {
  if (mysteryTitle.includes('Joyful')) return 'JOY ';
  if (mysteryTitle.includes('Glorious')) return 'GLO ';
  if (mysteryTitle.includes('Sorrowful')) return 'SOR ';
  if (mysteryTitle.includes('Luminous')) return 'LUM ';
  return 'ALL 4 ';
}

export function filterChoiceTitle(mysteryTitle: string, tagName: string, filterCount: string): string {
  return 'Filter choice: ' + mysteryCode(mysteryTitle) + filterTagName(tagName) + ' (' + filterCount + ' Results)';
}

/** "All " + the title without "All", then the count once the totals are known. */
export function categoryTitle(mysteryTitle: string, allCount: ModelAllCount | undefined, totalCount: string): string {
  const base = 'All ' + mysteryTitle.split('All').join('') + ' ';
  if (!allCount) return base;
  return base + '(' + (mysteryTitle.includes('All') ? allCount.all_4_mysteries : totalCount) + ')';
}

/** The count once the featured videos have come; before that (their request failed) the title has none. */
export function featuredTitle(mysteryAbbrev: string, count: string | undefined): string {
  return mysteryAbbrev + ' Featured Today' + (count === undefined ? '' : ' (' + count + ')');
}

export type CountKey = keyof ModelAllCount;

/** A rail title with the count in parentheses once the totals are known. */
export function countedTitle(title: string, allCount: ModelAllCount | undefined, key: CountKey): string {
  return allCount ? title + '(' + String(allCount[key]) + ')' : title;
}

/** The header's count line. */
export function headerCountLine(mysteryTitle: string, categoryCount: string | undefined | null, totalCount: string): string {
  if (mysteryTitle.includes('4')) return categoryCount == null ? '0' : categoryCount + ' All 4 Mysteries' + ' Titles';
  return totalCount + ' ' + mysteryTitle.split(' Mysteries').join('') + ' Titles';
}

/** The live meetings title, with the time the slot was built. */
export function meetingsTitle(nowText: string): string {
  return 'Live Zoom Video Rosary Every 20 Mins\nCurrent Time: ' + nowText;
}

/** The invitation's download link (a build setting): the app's store page unless set. */
export function inviteDownloadLink(): string {
  return buildSetting('VITE_INVITE_LINK');
}

/** The product's web site under the team's name in the invitation (a build setting). */
export function inviteSite(): string {
  return buildSetting('VITE_SITE_URL');
}

/** The invitation the footer's "Share" hands to the share sheet; paragraphs apart by an empty line. */
export function inviteText(download = inviteDownloadLink(), site = inviteSite()): string {
  return [
    'Hi! ',
    'Your friend is currently praying the Rosary with the ‘Velmora’ app. ',
    'Velmora streams video Rosaries, like a streaming service made for the Rosary. ' +
      'Praying the Rosary can be hard with over 73 prayers and constant meditative prayer. Velmora has over 20 Interior engagement features that are built for those who struggle with prayer distraction and praying daily. Take your Holy Rosary meditation to a new level by visually immersing your Soul into the Biblical Scenes of the Holy Mysteries that come alive before you as if you are there.',
    'Engage your senses as you pray with over 1500 Rosary Videos that include Icons, Sacred Art, Scripture, Latin, Chant, Movie Clips, Music and other rich beauties from traditions of the Catholic Faith.',
    'Download Velmora: ',
    download + ' ',
    'The Velmora Team\n' + site,
  ].join('\n\n');
}
