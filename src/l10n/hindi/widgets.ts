/*
 * Hindi texts for shared widgets, including labels read out by screen readers.
 */
import type { widgets as English } from '../texts/widgets';

export const widgets: typeof English = {
  reconnecting: 'नेटवर्क कमज़ोर है, फिर से जुड़ रहा है…',
  loading: 'लोड हो रहा है…',
  a11yOpenPlayer: 'प्लेयर खोलें',
  a11yRecording: 'रिकॉर्डिंग चल रही है',
};
