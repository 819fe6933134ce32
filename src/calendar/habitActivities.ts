/** The everyday activities a daily habit reminder can pair with; the id is that reminder's notification id. */
export const HABIT_ACTIVITIES: ReadonlyArray<{ activity: string; id: string }> = [
  { activity: 'After Waking Up', id: '1234' },
  { activity: 'After Brushing Teeth', id: '1235' },
  { activity: 'After Showering', id: '1236' },
  { activity: 'Before Mass', id: '1237' },
  { activity: 'During Commute', id: '1238' },
  { activity: 'First thing at work', id: '1239' },
  { activity: 'When home from work', id: '12310' },
  { activity: 'After Dinner', id: '12311' },
  { activity: 'Before Bed', id: '12312' },
  { activity: 'During Exercise', id: '12313' },
  { activity: 'During my Walk', id: '12314' },
  { activity: 'After Confession', id: '12315' },
  { activity: 'After Mass', id: '12316' },
];
