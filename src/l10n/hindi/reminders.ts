/*
 * Hindi texts for the evening streak reminder, with one title and body for listeners without a
 * streak and another pair for those with one.
 */
import type { reminders as English } from '../texts/reminders';

export const reminders: typeof English = {
  channelName: 'स्ट्रीक रिमाइंडर',
  channelDescription: 'शाम को स्ट्रीक याद दिलाने के लिए',
  titleNoStreak: '📻 आज कोई गाना सुना?',
  bodyNoStreak: 'नए-पुराने, हर रंग के गाने। एक टैप में लाइव रेडियो!',
  // दिन keeps its form after any number, so 1 and 5 need no separate wording.
  titleStreak: (streak: number) => `🔥 आपकी ${streak} दिन की स्ट्रीक ख़तरे में है!`,
  bodyStreak: 'बस 1 मिनट सुनें और स्ट्रीक बचाएँ। आपके पसंदीदा स्टेशन इंतज़ार कर रहे हैं।',
};
