/** Small derived values of the home feed, read from the run's shared lists. */
import { decodeHTML } from 'entities';
import { Constants } from '../core/Constants';

/** The header's mystery tabs, left to right; `n` is the filter-choice number. */
export const MYSTERY_TABS: readonly { label: string; word: string; n?: number }[] = [
  { label: 'Glo', word: 'Glorious', n: 0 },
  { label: ' Joy', word: 'Joyful', n: 1 },
  { label: ' Sor', word: 'Sorrowful', n: 2 },
  { label: ' Lum', word: 'Luminous', n: 3 },
  { label: ' All 4', word: 'All 4' },
];

/** The text with every HTML character reference decoded (tags are left as they are). */
export function _parseHtmlString(text: string): string {
  return decodeHTML(text);
}

/** The id of the "All 4 Mysteries" header's category ("" when none). */
export function all4CategoryId(): string {
  let id = '';
  for (const h of Constants.mysteries) if (h.categoryName === 'All 4 Mysteries') id = h.category_id;
  return id;
}

/** The chosen tags' ids joined by "," and names joined by ", ". */
export function chosenTags(): { ids: string; names: string } {
  const chosen = Constants.tagArray.filter((t) => t.selected);
  return { ids: chosen.map((t) => t.id ?? '').join(','), names: chosen.map((t) => t.name ?? '').join(', ') };
}

/** The position of the last header whose title is `title`; undefined when none is. */
export function headerIndexOf(title: string): number | undefined {
  let found: number | undefined;
  Constants.mysteries.forEach((h, i) => {
    if (h.categoryName === title) found = i;
  });
  return found;
}

/** Rail height and card width by platform and the size settings. */
export function railSize(isIOS: boolean, fontSize: number, thumbSize: number): { railHeight: number; cardWidth: number } {
  if (isIOS) return { railHeight: fontSize === 0 ? 140 : fontSize === 1 ? 150 : 160, cardWidth: 90 };
  if (thumbSize === 0) return { railHeight: 130, cardWidth: 90 };
  if (thumbSize === 1) return { railHeight: 160, cardWidth: 110 };
  return { railHeight: 180, cardWidth: 130 };
}
