// The observable fields sit in src/state so the service client can reach them; this path stays for the screens.
export * from '../state/observable.ts';
