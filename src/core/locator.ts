// The locator sits in src/state so the service client can reach it; this path stays for the screens.
export * from '../state/locator.ts';
