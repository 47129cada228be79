import { defineTexts } from '../define';

export const widgets = defineTexts(
  {
    reconnecting: 'Weak network, reconnecting…',
    loading: 'Loading…',
    a11yOpenPlayer: 'Open player',
    a11yRecording: 'Recording',
  },
  {
    reconnecting: 'नेटवर्क कमज़ोर है, फिर से जुड़ रहा है…',
    loading: 'लोड हो रहा है…',
    a11yOpenPlayer: 'प्लेयर खोलें',
    a11yRecording: 'रिकॉर्डिंग चल रही है',
  },
);
