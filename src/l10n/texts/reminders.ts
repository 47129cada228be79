import { defineTexts } from '../define';

export const reminders = defineTexts(
  {
    channelName: 'Streak reminder',
    channelDescription: 'Evening reminder to keep your streak',
    titleNoStreak: '📻 Heard a song today?',
    bodyNoStreak: 'Old & new songs of every colour. Live radio in one tap!',
    titleStreak: (streak: number) => `🔥 Your ${streak}-day streak is at risk!`,
    bodyStreak: 'Listen for just 1 minute to save your streak. Your favourite stations are waiting.',
  },
  {
    channelName: 'स्ट्रीक रिमाइंडर',
    channelDescription: 'शाम को स्ट्रीक याद दिलाने के लिए',
    titleNoStreak: '📻 आज कोई गाना सुना?',
    bodyNoStreak: 'नए-पुराने, हर रंग के गाने। एक टैप में लाइव रेडियो!',
    titleStreak: (streak: number) => `🔥 आपकी ${streak} दिन की स्ट्रीक ख़तरे में है!`,
    bodyStreak: 'बस 1 मिनट सुनें और स्ट्रीक बचाएँ। आपके पसंदीदा स्टेशन इंतज़ार कर रहे हैं।',
  },
);
