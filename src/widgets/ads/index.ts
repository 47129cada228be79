export { AdPlacementsProvider, useAdPlacements, type AdPlacementsValue } from './AdPlacements';
export { AdaptiveBanner } from './AdaptiveBanner';
export { InlineBannerCard } from './InlineBannerCard';
export { NativeAdCard } from './NativeAdCard';
export { SponsoredFrame } from './SponsoredFrame';
export { StationListAdSlot, stationListBody, stationListBodyItem, stationListBodyLength, type StationListBodyItem } from './stationListSlots';
