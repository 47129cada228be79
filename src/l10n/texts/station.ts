export const station = {
  liveRadio: 'Live radio',
  /** Stands in the country place of a recording played offline. */
  recording: 'Recording',
};
