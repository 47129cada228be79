/**
 * Holds fixed English texts for loading, reconnecting, recording and opening the player.
 */
export const widgets = {
  reconnecting: 'Weak network, reconnecting…',
  loading: 'Loading…',
  a11yOpenPlayer: 'Open player',
  a11yRecording: 'Recording',
};
