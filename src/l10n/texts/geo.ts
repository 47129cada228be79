import { defineTexts } from '../define';

export const geo = defineTexts(
  {
    panIndia: 'Pan-India & online radio',
    recording: 'Recording',
    custom: 'Custom',
  },
  {
    panIndia: 'पूरे भारत और ऑनलाइन रेडियो',
    recording: 'रिकॉर्डिंग',
    custom: 'मेरा',
  },
);
