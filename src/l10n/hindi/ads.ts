/*
 * Hindi labels for advertisements and for the test ad SDK's sample ads, checked against the
 * English keys by type.
 */
import type { ads as English } from '../texts/ads';

export const ads: typeof English = {
  sponsored: 'प्रायोजित',
  testAd: 'टेस्ट ऐड',
  testAdClose: 'बंद करें',
  testAdReward: 'इनाम पाएँ',
  testAdRewarded: 'इनाम मिल गया',
  testNativeHeadline: 'Kalvora टेस्ट ऐड',
  testNativeBody: 'टेस्ट ऐड SDK का एक नमूना नेटिव ऐड।',
  testNativeAction: 'खोलें',
};
