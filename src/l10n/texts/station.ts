import { defineTexts } from '../define';

export const station = defineTexts(
  {
    liveRadio: 'Live radio',
    /** Stands in the country place of a recording played offline. */
    recording: 'Recording',
  },
  {
    liveRadio: 'लाइव रेडियो',
    recording: 'रिकॉर्डिंग',
  },
);
