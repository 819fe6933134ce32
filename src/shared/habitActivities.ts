/**
 * The daily activities a rosary habit can be paired with, in the list's
 * order. The id is "123" and the row number plus 3; it is the habit
 * reminder's notification id, so each activity has one reminder at most.
 * The calendar and the questionnaire share this table.
 */
export const HABIT_ACTIVITIES: ReadonlyArray<{ activity: string; id: string }> = [
  'After Waking Up',
  'After Brushing Teeth',
  'After Showering',
  'Before Mass',
  'During Commute',
  'First thing at work',
  'When home from work',
  'After Dinner',
  'Before Bed',
  'During Exercise',
  'During my Walk',
  'After Confession',
  'After Mass',
].map((activity, i) => ({ activity, id: '123' + String(i + 1 + 3) }));

/** An activity list's answer: the activity, its id and the habit dialog's text (undefined when dismissed). */
export interface HabitChoice {
  activity: string;
  id: string;
  habit: string | undefined;
}
