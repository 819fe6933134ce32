// The app loads the reminder schedulers on first use. Loaded here up front, so
// a test that waits for a reminder waits for the app's work, not for the
// test runner compiling those modules under load.
import '../core/reminders';
import '../core/calendarReminders';
