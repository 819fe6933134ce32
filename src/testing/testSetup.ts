// The app loads the reminder schedulers on first use. Loaded here up front, so
// a test that waits for a reminder waits for the app's work, not for the
// test runner compiling those modules under load.
import '../core/reminders';
import '../core/calendarReminders';

// The client's debug lines carry whole replies: in tests they would bury the
// log, and a line still on its way when a file's worker closes fails the run
// on its own. VLM_TEST_DEBUG=1 keeps them.
if (!process.env.VLM_TEST_DEBUG) console.debug = () => {};
