/** The day details dialog and the "Hide Novena View" row. */
import type { CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { cssColor, MyColors } from '../ui/MyColors';
import { appNavigator, type Navigator } from '../core/navigator';
import { OBLIGATION_CAPTION, holidayEntries, tapToPray, type DetailEntry, type HolidayTexts } from './daySheet';
import './calendar.css';

/**
 * Entries are keyed by their index, which holds because the caller builds the list once before
 * opening and never reorders it while the dialog is up.
 */
function DayDetailsView({ entries, onTap, onClose }: { entries: DetailEntry[]; onTap: (e: DetailEntry) => void; onClose: () => void }) {
  return (
    <div className="vlm-day-details-body" id="day-details">
      <div className="vlm-day-details-list">
        {entries.map((e, i) => {
          const style: CSSProperties = { marginTop: e.marginTop };
          // An entry with a prayer becomes a button that hands the whole entry back through
          // `onTap`. The caption is drawn only in the plain branch below, so an entry that had
          // both would show no caption.
          if (e.prayer) {
            return (
              <button key={i} type="button" className="vlm-day-details-entry" data-tappable="true" style={style} onClick={() => onTap(e)}>
                {e.text}
                <span className="vlm-tap-to-pray">Tap to pray</span>
              </button>
            );
          }
          return (
            <div key={i} className="vlm-day-details-entry" style={style}>
              {e.caption && <span className="vlm-obligation-caption">{OBLIGATION_CAPTION}</span>}
              {e.text}
            </div>
          );
        })}
      </div>
      <div className="vlm-day-details-actions">
        <button type="button" onClick={onClose} data-dismiss>
          Close
        </button>
      </div>
    </div>
  );
}

/**
 * Besides supplying the obligation text for the list, the whole context is passed on to
 * `tapToPray` when a prayer entry is tapped.
 */
export interface HolidayEventsContext {
  /** The calendar's `obligationText`. */
  obligationText: string;
  authCode: string;
  sharedBloc: HomeBloc;
  /**
   * When absent, `appNavigator` is used for opening, closing and the prayer tap alike.
   */
  navigator?: Navigator;
}

/** Opens the day details; a tap outside does not close them. Resolves when they close. */
export function _showHolidaysEvents(
  novenaText: string,
  secondNovenaText: string,
  novenaPrayer: string,
  secondNovenaPrayer: string,
  firstSaturdayText: string,
  feastText: string,
  saintText: string,
  saintQuote: string,
  ctx: HolidayEventsContext,
): Promise<unknown> {
  const nav = ctx.navigator ?? appNavigator;
  const texts: HolidayTexts = { novenaText, secondNovenaText, novenaPrayer, secondNovenaPrayer, firstSaturdayText, feastText, saintText, saintQuote };
  const entries = holidayEntries(texts, ctx.obligationText);
  // The modal's key is known only after it has been opened, yet its handlers need it. They capture
  // this variable rather than its value, so a later tap reads the key assigned below and not the
  // 0.
  let key = 0;
  // `navigator: nav` comes after the spread so that it replaces an undefined `ctx.navigator`.
  const closed = nav.showModal(() => <DayDetailsView entries={entries} onTap={(e) => tapToPray(e, key, { ...ctx, navigator: nav })} onClose={() => nav.close(key)} />, {
    backdropDismiss: false,
    cssClass: 'vlm-day-details',
    label: 'Day details',
  });
  // Keep this directly after `showModal`, with no await between: the top entry is taken to be the
  // modal just opened. If another one opened first, Close would act on that one's key.
  key = nav.top!.key;
  return closed;
}

/** The "Hide Novena View" check box of the calendar header. */
export function TextWithCheckBox({ hideNovenas, darkMode, onChange }: { hideNovenas: boolean; darkMode: number; onChange: (checked: boolean) => void }) {
  // Modes 1 and 2 both count as dark; every other number gets the light colours.
  const dark = darkMode === 1 || darkMode === 2;
  // The cast is needed because `CSSProperties` has no entries for custom properties such as
  // `--vlm-box`.
  const vars = { '--vlm-box': dark ? '#ffffff' : cssColor(MyColors.blue.value), '--vlm-check': dark ? '#424242' : '#ffffff' } as CSSProperties;
  return (
    <label className="vlm-hide-novenas" style={vars}>
      <input type="checkbox" checked={hideNovenas} onChange={(e) => onChange(e.target.checked)} />
      Hide Novena View
    </label>
  );
}
