/*
 * Hindi fallback labels for a station, checked against the English keys.
 */
import type { station as English } from '../texts/station';

export const station: typeof English = {
  liveRadio: 'लाइव रेडियो',
  recording: 'रिकॉर्डिंग',
};
