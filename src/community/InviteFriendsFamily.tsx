/*
 * Draws the form for a private rosary room: a day, a time, a list of addresses and the button that
 * submits them. The choices, the addresses and the busy flag live in _InviteFriendsFamilyState;
 * the component opens the dialogs and passes their answers on. Both pickers go through one
 * function that lets a single answer through per opening, either a value or undefined for a
 * cancel. The address dialog keeps its own draft and closes itself once the state accepts the
 * address.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { closeDialog } from '../core/closeDialog';
import { appNavigator } from '../core/navigator';
import { IonDatetime } from '../ui/IonDatetime';
import { useScreenState } from '../core/useScreenState';
import { IconBand, IconButton, PillButton, Spinner, themeColor, white } from './communityUi';
import { CloseIcon } from './icons';
import { _InviteFriendsFamilyState, dayFromPicker, timeFromPicker, type TimeOfDayPick } from './InviteFriendsFamilyState';
import { rem } from '../ui/MyColors';
import { scaledText } from '../core/Constants';
import { dayText, pickerDateTimeText } from '../time/dates';

export interface InviteFriendsFamilyProps {
  /**
   * Handed to the state, which calls showPage on it after a submission and showHome on closing.
   */
  homeBloc: HomeBloc;
}

/** The picked time in the device's own clock format. */
function shownTime(t: TimeOfDayPick): string {
  // The day is only a carrier for the hour and minute and is not shown. The empty locale list
  // means the device's default, so 15:07 reads "3:07 PM" in US English. This text is for display
  // alone; roomDateText builds the one that is sent.
  return new Date(2000, 0, 1, t.hour, t.minute).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
}

/**
 * onDone both checks and stores the address, and its result decides whether the dialog closes. On
 * false the typed text stays in the field, so it can be corrected.
 */
function EmailDialog({ onDone }: { onDone: (text: string) => boolean }) {
  // The draft belongs to the dialog alone, so text that is not accepted never reaches the
  // invitees.
  const [text, setText] = useState('');
  return (
    <div className="vlm-c-email-dialog" data-testid="email-dialog">
      <div role="heading" aria-level={2} style={{ fontFamily: 'rubik_bold', fontSize: rem(scaledText(18)), color: '#000000' }}>
        Please Enter Email Address
      </div>
      <input
        type="email"
        data-testid="email-field"
        placeholder="Enter Email Address"
        value={text}
        autoFocus
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // The && order matters: onDone runs for Enter only, and closeDialog only after it
          // returns true. "anna at example" therefore shows a toast and leaves the dialog open.
          // The Done button follows the same path.
          if (e.key === 'Enter' && onDone(text)) closeDialog();
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" className="vlm-c-dialog-btn" data-testid="email-done" onClick={() => onDone(text) && closeDialog()}>
          Done
        </button>
      </div>
    </div>
  );
}

/** Invitations to a private rosary room (page 19). */
export function InviteFriendsFamily({ homeBloc }: InviteFriendsFamilyProps) {
  const s = useScreenState(() => new _InviteFriendsFamilyState(homeBloc));
  // A picker closed without an answer (a tap outside) is a cancel, which clears the choice.
  const open = (which: 'date' | 'time') => {
    // One flag per opening, shared by the change, cancel and closed handlers below.
    let answered = false;
    const answer = (fn: () => void) => {
      // Closing pops the top entry, so a second answer must not close again.
      if (answered) return;
      // Set before closeDialog, because onClosed reads it. Were it still false then, the closing
      // would count as a cancel and clear the value just picked.
      answered = true;
      fn();
      closeDialog();
    };
    // Read once per opening, so the limits and the starting day agree even if midnight passes
    // while the picker is open.
    const range = s.dateRange;
    // The date picker reopens on the day chosen before, or on today. The time picker starts from
    // the current time, whatever was picked earlier.
    const value = which === 'date' ? dayText(s.pickedDate ?? range.first) : pickerDateTimeText(new Date());
    void appNavigator.showModal(
      () =>
        which === 'date' ? (
          <IonDatetime
            presentation="date"
            color="primary"
            className="vlm-c-light-picker"
            data-testid="date-picker"
            min={dayText(range.first)}
            max={dayText(range.last)}
            value={value}
            showDefaultButtons
            onIonChange={(e) => answer(() => s.getDate(dayFromPicker(e.detail.value)))}
            onIonCancel={() => answer(() => s.getDate(undefined))}
          />
        ) : (
          <IonDatetime
            presentation="time"
            hourCycle="h12"
            className="vlm-c-light-picker"
            data-testid="time-picker"
            value={value}
            showDefaultButtons
            onIonChange={(e) => answer(() => s.getTime(timeFromPicker(e.detail.value)))}
            onIonCancel={() => answer(() => s.getTime(undefined))}
          />
        ),
      {
        cssClass: 'vlm-c-picker-modal',
        label: which === 'date' ? 'Pick Date' : 'Pick Time',
        onClosed: () => {
          if (answered) return;
          // Only the field this picker was opened for is cleared: dismissing the date picker
          // leaves a chosen time in place.
          if (which === 'date') s.getDate(undefined);
          else s.getTime(undefined);
        },
      },
    );
  };
  const theme = themeColor();
  // Each opening adds at most one address, since the dialog closes once one is accepted.
  const takeEmail = () => void appNavigator.showModal(() => <EmailDialog onDone={s.onEmailDone} />, { cssClass: 'vlm-c-email-modal' });
  // The same fixed width in both rows lines up the picked day and time beside the buttons.
  const pickerButton: CSSProperties = { width: 130, flex: 'none' };
  // Invitee keys join the address and its index, because onEmailDone keeps repeats and two equal
  // addresses would otherwise share a key. The cover shows for as long as busy is set, from
  // submission until the service answers.
  return (
    <IonPage id="invite-page" data-page="InviteFriendsFamily">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties} scrollY={false}>
        <div className="vlm-c-column" style={{ position: 'relative' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px', flex: 'none' }}>
            <div style={{ ...white(16), flex: 1 }}>Invite Friends or Family into Private Rosary Room</div>
            <IconButton label="Close" testId="invite-close" onClick={s.onClose}>
              <CloseIcon size={26} />
            </IconButton>
          </div>
          <IconBand />
          <div className="vlm-c-scroll" style={{ padding: '14px 16px' }}>
            <div className="vlm-c-pick-row">
              <div style={pickerButton}>
                <PillButton label="Pick Date" testId="pick-date" onClick={() => open('date')} />
              </div>
              <span style={white(16)} data-testid="picked-date">
                {s.pickedDate ? dayText(s.pickedDate) : ''}
              </span>
            </div>
            <div className="vlm-c-pick-row">
              <div style={pickerButton}>
                <PillButton label="Pick Time" testId="pick-time" onClick={() => open('time')} />
              </div>
              <span style={white(16)} data-testid="picked-time">
                {s.pickedTime ? shownTime(s.pickedTime) : ''}
              </span>
            </div>
            <div style={{ ...white(16), marginTop: 18 }}>Your Private Rosary Room Link:</div>
            <div style={{ ...white(16), marginTop: 12 }}>Invite friends or family with their email address:</div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
              <div style={{ width: 100 }}>
                <PillButton label="Add" testId="add-email" onClick={takeEmail} />
              </div>
            </div>
            <div data-testid="invitees" style={{ marginTop: 8 }}>
              {s.invitees.map((email, i) => (
                <div key={`${email}-${i}`} className="vlm-c-invitee" style={white(14, 0, 'rubik_regular')} data-testid="invitee">
                  {email}
                </div>
              ))}
            </div>
            <button type="button" className="vlm-c-wide" data-testid="create-room" style={{ ...white(16), color: theme }} onClick={s.onSubmit}>
              {'Enter Private Rosary Room\nand Wait for Friends to Join'}
            </button>
          </div>
          {s.busy && (
            <div className="vlm-c-cover" data-testid="invite-busy">
              <Spinner />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default InviteFriendsFamily;
