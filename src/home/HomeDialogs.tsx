/*
 * Lays the home page's dialogs over the feed: the meeting reminder, the form for a YouTube link
 * and the service's pop-up. The page state decides which are open, and a button or Escape only
 * reports back to it, so a dialog goes away when the state drops its flag. The text being typed is
 * the one thing kept locally.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyPage } from '../lazyPage';
import { scaledText } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import { MATERIAL_BLUE } from '../ui/homeTokens';
import { Modal } from '../ui/Modal';
import type { HomePageState } from './HomePageState';

// The sanitiser loads only when the service sends a pop-up. A pop-up whose code cannot be downloaded is not shown:
// the feed stays usable under it.
const PopupDialog = lazyPage(
  () => import('./PopupDialog'),
  'default',
  () => null,
  () => null,
);

export function HomeDialogs({ state }: { state: HomePageState }) {
  // The three tests are independent, so a pop-up can be open together with another dialog. A
  // closed dialog is unmounted, not hidden.
  return (
    <>
      {state.reminderMeeting ? <ReminderDialog state={state} /> : null}
      {state.addVideoOpen ? <AddVideoDialog state={state} /> : null}
      {state.popup ? <PopupDialog state={state} html={state.popup.html} /> : null}
    </>
  );
}

function ReminderDialog({ state }: { state: HomePageState }) {
  // OK's handler returns a promise, which its caller discards with void: the click does not wait
  // for the reminder to be set.
  const button = (label: string, onClick: () => void) => (
    <button type="button" className="vlm-raised" style={{ ...MyColors.getCustomTextProperties(MyColors.white, scaledText(14), 'rubik_regular', 0), background: MATERIAL_BLUE }} onClick={onClick}>
      {label}
    </button>
  );
  return (
    <Modal testId="reminder-dialog" label="Meeting reminder" onEscape={state.onCancelReminder}>
      <div style={{ ...MyColors.getCustomTextProperties(MyColors.black, scaledText(16), 'rubik_regular', 0), paddingTop: 16 }}>Notify phone 1 min before next Rosary starts?</div>
      <div className="vlm-modal-actions">
        {button('OK', () => void state.onConfirmReminder())}
        {button('CANCEL', state.onCancelReminder)}
      </div>
    </Modal>
  );
}

function AddVideoDialog({ state }: { state: HomePageState }) {
  // The text lasts as long as the dialog is mounted, so reopening the form starts with a fresh
  // field.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list moves the focus once after mounting; without it every keystroke's
  // render would focus the field again.
  useEffect(() => input.current?.focus(), []);
  const color = 'var(--vlm-theme-page)';
  // The result is a function so that it is worked out at the click: SUBMIT trims the text as it
  // then stands.
  const button = (label: string, result: () => string) => (
    <button
      type="button"
      className="vlm-dlg-btn"
      style={{ ...MyColors.getCustomTextProperties(MyColors.white, scaledText(14), 'rubik_regular', 0), background: color }}
      onClick={() => state.onAddVideoResult(result())}
    >
      {label}
    </button>
  );
  return (
    <Modal testId="add-video-dialog" label="Add a YouTube link" onEscape={() => state.onAddVideoResult('')}>
      <div style={{ padding: 16, background: '#fff' }}>
        <label className="vlm-field">
          <span style={{ color: '#424242' }}>Youtube URL</span>
          <input ref={input} type="text" value={text} placeholder="Enter Youtube URL" onChange={(e) => setText(e.target.value)} style={{ color: '#000' }} />
        </label>
      </div>
      <div className="vlm-modal-actions" style={{ padding: 16 }}>
        {button('CANCEL', () => '')}
        {button('SUBMIT', () => text.trim())}
      </div>
    </Modal>
  );
}
