/**
 * Holds the English reminder texts in two title and body pairs, with and without a streak; only
 * the streak title takes a value.
 */
export const reminders = {
  channelName: 'Streak reminder',
  channelDescription: 'Evening reminder to keep your streak',
  titleNoStreak: '📻 Heard a song today?',
  bodyNoStreak: 'Old & new songs of every colour. Live radio in one tap!',
  titleStreak: (streak: number) => `🔥 Your ${streak}-day streak is at risk!`,
  bodyStreak: 'Listen for just 1 minute to save your streak. Your favourite stations are waiting.',
};
