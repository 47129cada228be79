import { defineTexts } from '../define';

export const ads = defineTexts(
  {
    sponsored: 'Sponsored',
    /** The test ad SDK's stand-ins, shown only when the app is served with test ads. */
    testAd: 'Test ad',
    testAdClose: 'Close',
    testAdReward: 'Get the reward',
    testAdRewarded: 'Reward earned',
    testNativeHeadline: 'Kalvora test ad',
    testNativeBody: 'A stand-in native ad from the test ad SDK.',
    testNativeAction: 'Open',
  },
  {
    sponsored: 'प्रायोजित',
    testAd: 'टेस्ट ऐड',
    testAdClose: 'बंद करें',
    testAdReward: 'इनाम पाएँ',
    testAdRewarded: 'इनाम मिल गया',
    testNativeHeadline: 'Kalvora टेस्ट ऐड',
    testNativeBody: 'टेस्ट ऐड SDK का एक नमूना नेटिव ऐड।',
    testNativeAction: 'खोलें',
  },
);
