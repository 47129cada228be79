/*
 * Hindi labels that stand where a place name would, such as for recordings.
 */
import type { geo as English } from '../texts/geo';

export const geo: typeof English = {
  panIndia: 'पूरे भारत और ऑनलाइन रेडियो',
  recording: 'रिकॉर्डिंग',
  custom: 'मेरा',
};
