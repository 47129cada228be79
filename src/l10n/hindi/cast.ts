/*
 * Hindi texts for playing on a speaker or TV.
 */
import type { cast as English } from '../texts/cast';

export const cast: typeof English = {
  a11yCast: 'स्पीकर या टीवी पर चलाएँ',
  // A null device name becomes "आपके स्पीकर" (your speaker); `??` would let an empty name through.
  a11yCasting: (device: string | null) => `${device ?? 'आपके स्पीकर'} पर चल रहा है। कास्ट बदलें या बंद करें`,
  connecting: 'आपके स्पीकर से जुड़ रहा है…',
  // The fallback wording matches `a11yCasting` and `mini`; change the three together.
  playingOn: (device: string | null) => `${device ?? 'आपके स्पीकर'} पर चल रहा है`,
  noTitles: 'कास्ट करते समय गानों के नाम नहीं पढ़े जाते, ताकि डेटा बचे।',
  mini: (device: string | null) => `${device ?? 'आपके स्पीकर'} पर`,
};
