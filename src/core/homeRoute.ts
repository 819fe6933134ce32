/**
 * The route of every restart of the navigation. The app frame registers the
 * dashboard on page 0 with an empty video (the core cannot name a screen).
 * Kept apart from the forced logout so the frame can register it without
 * loading the logout.
 */
import type { Builder } from './navigator';

let homeBuilder: Builder | undefined;

/** Installs what `homeRouteBuilder` builds. */
export function setHomeRouteBuilder(builder: Builder | undefined): void {
  homeBuilder = builder;
}

/** The route of every restart of the navigation. */
export function homeRouteBuilder(): unknown {
  if (!homeBuilder) throw new Error('No home route registered; the app frame calls setHomeRouteBuilder at start-up');
  return homeBuilder();
}
