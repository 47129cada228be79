// `device` is null where the platform does not name the device (the browser's own picker).
export const cast = {
  a11yCast: 'Play on a speaker or TV',
  a11yCasting: (device: string | null) => `Playing on ${device ?? 'your speaker'}. Change or stop casting`,
  connecting: 'Connecting to your speaker…',
  playingOn: (device: string | null) => `Playing on ${device ?? 'your speaker'}`,
  noTitles: "Song titles aren't read while casting, to save data.",
  mini: (device: string | null) => `On ${device ?? 'your speaker'}`,
};
