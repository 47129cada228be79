import { defineTexts } from '../define';

// `device` is null where the platform does not name the device (the browser's own picker).
export const cast = defineTexts(
  {
    a11yCast: 'Play on a speaker or TV',
    a11yCasting: (device: string | null) => `Playing on ${device ?? 'your speaker'}. Change or stop casting`,
    connecting: 'Connecting to your speaker…',
    playingOn: (device: string | null) => `Playing on ${device ?? 'your speaker'}`,
    noTitles: "Song titles aren't read while casting, to save data.",
    mini: (device: string | null) => `On ${device ?? 'your speaker'}`,
  },
  {
    a11yCast: 'स्पीकर या टीवी पर चलाएँ',
    a11yCasting: (device: string | null) => `${device ?? 'आपके स्पीकर'} पर चल रहा है। कास्ट बदलें या बंद करें`,
    connecting: 'आपके स्पीकर से जुड़ रहा है…',
    playingOn: (device: string | null) => `${device ?? 'आपके स्पीकर'} पर चल रहा है`,
    noTitles: 'कास्ट करते समय गानों के नाम नहीं पढ़े जाते, ताकि डेटा बचे।',
    mini: (device: string | null) => `${device ?? 'आपके स्पीकर'} पर`,
  },
);
