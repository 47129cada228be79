export const ads = {
  sponsored: 'Sponsored',
  /** The test ad SDK's stand-ins, shown only when the app is served with test ads. */
  testAd: 'Test ad',
  testAdClose: 'Close',
  testAdReward: 'Get the reward',
  testAdRewarded: 'Reward earned',
  testNativeHeadline: 'Kalvora test ad',
  testNativeBody: 'A stand-in native ad from the test ad SDK.',
  testNativeAction: 'Open',
};
