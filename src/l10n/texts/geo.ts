/**
 * Holds three fixed English labels for the `geo` area.
 */
export const geo = {
  panIndia: 'Pan-India & online radio',
  recording: 'Recording',
  custom: 'Custom',
};
