/*
 * Renders the form for a prayer intention: an explanation with a close button, the date, the text
 * field with its counter, and "Submit". The text makes a round trip: the field passes what was
 * typed to `s.onChangeText`, which cuts it to the limit, and shows `s.text` again. Sending and
 * leaving the page are left to the state object, which gets `homeBloc` for that. While `s.sending`
 * is 1, a cover with a spinner lies over the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { textSize } from '../core/Constants';
import { useScreenState } from '../core/useScreenState';
import { IconBand, IconButton, PillButton, Spinner, themeColor, white, WhiteLine } from './communityUi';
import { _EnterPrayerRequestState, INTENTION_MAX, intentionLength } from './EnterPrayerRequestState';
import { CloseIcon } from './icons';
import { rem } from '../ui/MyColors';

/**
 * The hub is only passed through to the state object, which asks it to show the home page after a
 * successful submit or on close.
 */
export interface EnterPrayerRequestProps {
  homeBloc: HomeBloc;
}

/** Writing or changing one's intention (page 17). */
export function EnterPrayerRequest({ homeBloc }: EnterPrayerRequestProps) {
  // The handlers are arrow-function fields of the state, so they can be given to the buttons bare
  // and still find `this`.
  const s = useScreenState(() => new _EnterPrayerRequestState(homeBloc));
  // Handed to the stylesheet as the custom property `--vlm-c-theme`; the cast below is needed
  // because `CSSProperties` does not know custom names.
  const theme = themeColor();
  // The field has no `maxLength`, since that would count UTF-16 units; the state cuts the text
  // instead. Pasting 170 letters leaves the first 150 and the counter reads 150/150. The counter
  // uses `intentionLength` for the same reason: an emoji of two units outside the basic plane
  // counts as one character.
  return (
    <IonPage id="enter-prayer-request-page">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties} scrollY={false}>
        <div className="vlm-c-column" style={{ position: 'relative' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 12px 12px 16px' }}>
            <div style={{ ...white(16), flex: 1 }}>
              Your Prayer Intention displays and rotates at the top of other users&apos; videos as they pray. You will get an email or app notification of how many Rosaries were prayed for your
              intention after 24 hours.
            </div>
            <IconButton label="Close" testId="enter-intention-close" onClick={s.onClose}>
              <CloseIcon size={26} />
            </IconButton>
          </div>
          <IconBand />
          <div style={{ padding: '10px 16px' }}>
            <div style={white(16)}>Date: {s.date}</div>
            <div style={{ ...white(16), marginTop: 4 }}>Add Today&apos;s Prayer Intentions:</div>
          </div>
          <WhiteLine />
          <div className="vlm-c-scroll" style={{ padding: 16 }}>
            <label htmlFor="intention-field" style={{ ...white(16), display: 'block', marginBottom: 8 }}>
              Prayer Intention:
            </label>
            <textarea
              id="intention-field"
              data-testid="intention-field"
              className="vlm-c-field"
              rows={6}
              enterKeyHint="done"
              autoCorrect="on"
              spellCheck
              value={s.text}
              onChange={(e) => s.onChangeText(e.target.value)}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                background: '#ffffff',
                color: '#000000',
                border: '1px solid #ffffff',
                borderRadius: 10,
                padding: 10,
                resize: 'none',
                fontFamily: 'inherit',
                fontSize: rem(textSize(14)),
              }}
            />
            <div style={{ ...white(10, 0, 'rubik_regular'), textAlign: 'right', margin: '2px 0 14px' }} data-testid="intention-counter">
              {intentionLength(s.text)}/{INTENTION_MAX}
            </div>
            <PillButton label="Submit" testId="intention-submit" onClick={s.onSubmit} />
          </div>
          {s.sending === 1 && (
            <div className="vlm-c-cover" data-testid="intention-sending">
              <Spinner />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default EnterPrayerRequest;
