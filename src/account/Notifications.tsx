/*
 * Shows a heading with a close button above either an empty-list text or one row per intention.
 * The list and the close action come from _NotificationsState, which works on the hub passed in by
 * the parent. The rows are a separate component that needs only a list, so they can be rendered
 * without a hub or a state.
 */
import { IonContent, IonPage } from '@ionic/react';
import closeIcon from '../../assets/images/close.svg';
import prayPlus from '../../assets/images/pray_plus.svg';
import type { HomeBloc } from '../core/HomeBloc';
import { textSize } from '../core/Constants';
import { useScreenState } from '../core/useScreenState';
import type { ModelIntention } from '../models/community';
import { themeBackground } from './ForceUpgrade';
import { _NotificationsState, PRAYED_COUNT } from './NotificationsState';
import './Notifications.css';
import { rem } from '../ui/MyColors';

/**
 * The close button signals on this hub, so it must be the same one the parent listens to.
 */
export interface NotificationsProps {
  homeBloc: HomeBloc;
}

/** One row per intention, in list order; every row shows the same count. */
export function NotificationRows({ list }: { list: readonly ModelIntention[] }) {
  // Shared by the intention, the user name and the count; the small caption scales from its own
  // base of 10. Rows are keyed by position, so they should hold no state of their own if the list
  // can be reordered.
  const big = textSize(16);
  return (
    <div className="notifications-list">
      {list.map((row, i) => (
        <div className="notifications-row" key={i}>
          <p className="notifications-intention" style={{ fontSize: rem(big) }}>
            {'Prayer Intention: ' + (row.intention ?? '')}
          </p>
          <div className="notifications-row-foot">
            <span className="notifications-user" style={{ fontSize: rem(big) }}>
              {'- ' + (row.username ?? '')}
            </span>
            <span className="notifications-count">
              <span style={{ fontSize: rem(textSize(10)), fontWeight: 400 }}>Prayed for you</span>
              <img src={prayPlus} alt="" width={24} height={24} />
              <span style={{ fontSize: rem(big) }}>{PRAYED_COUNT}</span>
            </span>
          </div>
          <div className="notifications-rule" />
        </div>
      ))}
    </div>
  );
}

/** Page 22 of the dashboard: "Notification Settings". */
export function Notifications({ homeBloc }: NotificationsProps) {
  // The hub is captured when the factory runs; passing a different one later does not by itself
  // move an existing state onto it.
  const state = useScreenState(() => new _NotificationsState(homeBloc));
  // Same base size as the row texts, so the heading, the empty text and the rows scale together.
  const size = textSize(16);
  return (
    <IonPage id="notifications-page">
      <IonContent style={{ ['--background' as string]: themeBackground() }}>
        <div className="notifications">
          <div className="notifications-head">
            <h1 style={{ fontSize: rem(size) }}>Notification Settings</h1>
            <button type="button" className="notifications-close" onClick={state.closeToPreviousTab} aria-label="Close">
              <img src={closeIcon} alt="" />
            </button>
          </div>
          {state.list.length === 0 ? (
            <p className="notifications-empty" style={{ fontSize: rem(size) }}>
              No Notification.
            </p>
          ) : (
            <NotificationRows list={state.list} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default Notifications;
