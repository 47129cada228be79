import { defineTexts } from '../define';

export const cast = defineTexts(
  {
    a11yCast: 'Play on a speaker or TV',
    a11yCasting: (device: string) => `Playing on ${device}. Change or stop casting`,
    aDevice: 'your speaker',
    connecting: 'Connecting to your speaker…',
    playingOn: (device: string) => `Playing on ${device}`,
    noTitles: "Song titles aren't read while casting, to save data.",
    mini: (device: string) => `On ${device}`,
  },
  {
    a11yCast: 'स्पीकर या टीवी पर चलाएँ',
    a11yCasting: (device: string) => `${device} पर चल रहा है। कास्ट बदलें या बंद करें`,
    aDevice: 'आपका स्पीकर',
    connecting: 'आपके स्पीकर से जुड़ रहा है…',
    playingOn: (device: string) => `${device} पर चल रहा है`,
    noTitles: 'कास्ट करते समय गानों के नाम नहीं पढ़े जाते, ताकि डेटा बचे।',
    mini: (device: string) => `${device} पर`,
  },
);
