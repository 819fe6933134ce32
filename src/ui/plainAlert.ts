/** The class of a plain confirmation alert; its rules are in plainAlert.css, loaded by the views that show one. */
export const PLAIN_ALERT_CLASS = 'velmora-plain-alert';
