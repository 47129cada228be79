/*
 * Drives the ad placements through a fake SDK, a fake library and an ad service whose ready
 * promise is opened by hand, so each test decides when loading may start. The usual order is to
 * render, call `becomeReady`, then settle the recorded banner or native request and look at the
 * tree. The later tests check the arithmetic that spreads ad slots through a station list and
 * which placement each slot gets.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AD_KEYWORDS, SAMPLE_AD_UNITS } from '../../config/adUnits';
import { S, SEn, SHi } from '../../l10n/strings';
import { Observable } from '../../util/observable';
import { FakeAdViews } from '../../../test/doubles/ads';
import { AdPlacementsProvider } from './AdPlacements';
import { AdaptiveBanner } from './AdaptiveBanner';
import { InlineBannerCard } from './InlineBannerCard';
import { NativeAdCard } from './NativeAdCard';
import { StationListAdSlot, stationListBody, stationListBodyLength } from './stationListSlots';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names begin with `mock`. The value is read on each hook call, so a test can change it
 * before rendering. The fraction exercises the truncation to whole widths.
 */
let mockScreenWidth = 411.43;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockScreenWidth, height: 800, scale: 2, fontScale: 1 }),
}));

/**
 * Stands in for the library: the flag changes before `notify`, so listeners that read it on the
 * notification see the new value.
 */
class FakeLibrary extends Observable {
  isAdFree = false;
  setAdFree(on: boolean): void {
    this.isAdFree = on;
    this.notify();
  }
}

function setup({ allowed = true, adFree = false } = {}) {
  // A promise runs its executor at once, so `open` is assigned before `setup` returns, which is
  // what the `!` asserts to the compiler.
  let open!: () => void;
  const ads = { ready: new Promise<void>((r) => (open = r)), adsAllowed: allowed && !adFree };
  const library = new FakeLibrary();
  library.isAdFree = adFree;
  const views = new FakeAdViews();
  const wrap = (ui: React.ReactElement) => (
    <AdPlacementsProvider value={{ ads, library, views }}>{ui}</AdPlacementsProvider>
  );
  const becomeReady = async () => {
    // The async `act` also flushes the promise callbacks, so the placements have made their
    // requests by the time this resolves.
    await act(async () => open());
  };
  const setAdFree = (on: boolean) =>
    act(() => {
      // Updated before the library notifies, so the service and the library agree when the
      // placements render again.
      ads.adsAllowed = allowed && !on;
      library.setAdFree(on);
    });
  return { ads, library, views, wrap, becomeReady, setAdFree };
}

const all = (
  <>
    <AdaptiveBanner collapsible />
    <InlineBannerCard large />
    <NativeAdCard large={false} />
  </>
);

// Both are module-wide values that tests overwrite, so they are reset to keep one test from
// affecting the next.
beforeEach(() => {
  mockScreenWidth = 411.43;
  S.current = SEn;
});

describe('ads never allowed', () => {
  it('leaves every placement empty and requests nothing, even once the ad-free time ends', async () => {
    const never = setup({ allowed: false });
    render(never.wrap(all));
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();

    const adFree = setup({ adFree: true });
    render(adFree.wrap(all));
    await adFree.becomeReady();
    // Readiness was checked once, while ads were still disallowed. That single start is spent, so
    // ending the ad-free time triggers no request.
    adFree.setAdFree(false);
    expect(screen.toJSON()).toBeNull();
    for (const s of [never, adFree]) {
      expect(s.views.banners).toEqual([]);
      expect(s.views.natives).toEqual([]);
    }
  });

  it('renders nothing outside a provider', () => {
    // Without a provider the start hook receives no ad service and returns early, and each
    // placement renders null.
    render(all);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AdaptiveBanner', () => {
  it.each([
    [true, SAMPLE_AD_UNITS.bannerCollapsible, { extras: { collapsible: 'bottom' } }],
    [false, SAMPLE_AD_UNITS.banner, {}],
  ])('collapsible %s: asks for unit %s at the whole screen width', async (collapsible, unitId, request) => {
    const s = setup();
    render(s.wrap(<AdaptiveBanner collapsible={collapsible} />));
    await s.becomeReady();
    // The width of 411.43 is truncated to 411, with no frame inset taken off, since this strip
    // spans the screen.
    expect(s.views.banners.map((b) => ({ unitId: b.props.unitId, size: b.props.size, request: b.props.request }))).toEqual([
      { unitId, size: { kind: 'anchoredAdaptive', width: 411 }, request },
    ]);
  });

  it('stays a zero-size box until loaded, then a strip as high as the banner', async () => {
    const s = setup();
    render(s.wrap(<AdaptiveBanner />));
    await s.becomeReady();
    // The banner is already mounted at this point, since it has to exist in order to load; only
    // its box has no height.
    expect(screen.getByTestId('adaptive-banner')).toHaveStyle({ height: 0 });
    act(() => s.views.loadBanner(0, { width: 411, height: 62 }));
    expect(screen.getByTestId('adaptive-banner')).toHaveStyle({ height: 62, backgroundColor: '#FFFFFF', borderTopColor: '#ECECF2' });
  });

  it('hides while ad-free and shows the same ad again afterwards, without reloading', async () => {
    const s = setup();
    render(s.wrap(<AdaptiveBanner />));
    await s.becomeReady();
    act(() => s.views.loadBanner(0, { width: 411, height: 62 }));
    s.setAdFree(true);
    expect(screen.getByTestId('adaptive-banner')).toHaveStyle({ height: 0 });
    s.setAdFree(false);
    expect(screen.getByTestId('adaptive-banner')).toHaveStyle({ height: 62 });
    expect(s.views.banners).toHaveLength(1);
    // A single recorded banner that is still mounted shows that the strip was collapsed and
    // reopened around the same element.
    expect(s.views.banners[0]!.mounted).toBe(true);
  });

  it('stays empty for good after a failed load', async () => {
    const s = setup();
    render(s.wrap(<AdaptiveBanner />));
    await s.becomeReady();
    act(() => s.views.failBanner(0));
    // The failure clears the stored request, so the whole element goes, not just its height.
    expect(screen.toJSON()).toBeNull();
    expect(s.views.banners).toHaveLength(1);
  });
});

describe('InlineBannerCard', () => {
  it.each([
    [false, 411.43, SAMPLE_AD_UNITS.banner, { kind: 'inlineAdaptive', width: 359, maxHeight: 250 }],
    [true, 411.43, SAMPLE_AD_UNITS.bannerMediumRectangle, { kind: 'mediumRectangle' }],
  ])('large %s on a %d-wide screen asks for %s', async (large, width, unitId, size) => {
    // Set before rendering, because the width is read during render. At 411.43 the inline width is
    // 411.43 - 52 = 359.43, cut to 359; the medium rectangle ignores the screen width.
    mockScreenWidth = width;
    const s = setup();
    render(s.wrap(<InlineBannerCard large={large} />));
    await s.becomeReady();
    expect(s.views.banners[0]!.props).toMatchObject({ unitId, size, request: { keywords: AD_KEYWORDS } });
  });

  it.each([
    ['the size the SDK reports', { width: 359, height: 180 }, { width: 359, height: 180 }],
    ['the requested size when it reports none', null, { width: 359, height: 250 }],
  ])('frames the loaded ad as "Sponsored" at %s', async (_, reported, box) => {
    const s = setup();
    render(s.wrap(<InlineBannerCard />));
    await s.becomeReady();
    expect(screen.getByTestId('inline-banner-card')).toHaveStyle({ height: 0 });
    // A null report makes the card use its requested size, here 359 by 250.
    act(() => s.views.loadBanner(0, reported));
    expect(screen.getByTestId('inline-banner-card')).not.toHaveStyle({ height: 0 });
    expect(screen.getByText('Sponsored')).toHaveStyle({ fontSize: 10.5, color: '#6B6B80', letterSpacing: 0.4 });
    // Climbs from the fake banner to the box that takes the ad's size.
    expect(screen.getByTestId('fake-banner').parent?.parent).toHaveStyle(box);
  });

  it('labels the frame in Hindi', async () => {
    // Chosen before rendering, because the frame reads its label from the current strings while it
    // renders.
    S.current = SHi;
    const s = setup();
    render(s.wrap(<InlineBannerCard />));
    await s.becomeReady();
    act(() => s.views.loadBanner(0, { width: 300, height: 250 }));
    expect(screen.getByText('प्रायोजित')).toBeTruthy();
  });
});

describe('NativeAdCard', () => {
  it.each([
    [true, SAMPLE_AD_UNITS.nativeMedium, 'medium', 340],
    [false, SAMPLE_AD_UNITS.nativeSmall, 'small', 90],
  ])('large %s loads %s into the %s template', async (large, unitId, template, height) => {
    const s = setup();
    render(s.wrap(<NativeAdCard large={large} />));
    await s.becomeReady();
    expect(s.views.natives.map((n) => ({ unitId: n.unitId, request: n.request }))).toEqual([{ unitId, request: { keywords: AD_KEYWORDS } }]);
    // Unlike the banners, a native card mounts nothing while its ad is loading.
    expect(screen.toJSON()).toBeNull();
    await act(async () => s.views.natives[0]!.resolve());
    expect(screen.getByTestId('fake-native').props).toMatchObject({ template, height });
    expect(height).toBeGreaterThanOrEqual(large ? 320 : 86);
    expect(height).toBeLessThanOrEqual(large ? 360 : 92);
  });

  it('hides while ad-free without a new load, and frees its ad when removed', async () => {
    const s = setup();
    const view = render(s.wrap(<NativeAdCard />));
    await s.becomeReady();
    await act(async () => s.views.natives[0]!.resolve());
    // Ad-free only changes what the card returns; the loaded ad stays in its state, so the same
    // one comes back below.
    s.setAdFree(true);
    expect(screen.queryByTestId('fake-native')).toBeNull();
    s.setAdFree(false);
    expect(screen.getByTestId('fake-native')).toBeTruthy();
    expect(s.views.natives).toHaveLength(1);
    view.unmount();
    expect(s.views.natives[0]!.handle.released).toBe(true);
  });

  it('frees an ad that arrives after the card left, and loads nothing when it left before ready', async () => {
    const s = setup();
    const first = render(s.wrap(<NativeAdCard />));
    await s.becomeReady();
    // Leaves between the request and its answer, so the late ad finds the card unmounted and is
    // released at once.
    first.unmount();
    await act(async () => s.views.natives[0]!.resolve());
    expect(s.views.natives[0]!.handle.released).toBe(true);

    const t = setup();
    // Here the card leaves before the ready promise opens; the callback still runs, but the
    // mounted check stops it from requesting anything.
    render(t.wrap(<NativeAdCard />)).unmount();
    await t.becomeReady();
    expect(t.views.natives).toEqual([]);
  });
});

describe('ad slots of a station list', () => {
  // Positions are counted from 1, so the first slot, at body index 8, is reported as 9.
  const ads = (n: number) =>
    stationListBody(n).flatMap((item, c) => (item.kind === 'ad' ? [{ position: c + 1, kind: item.banner ? 'banner' : 'native' }] : []));

  // Each complete group of 8 stations adds one slot: 17 stations give 17 + 2 = 19 items, and 20
  // still give only two slots. With 24 the third slot has number 2, and 2 % 3 === 2 makes it a
  // banner at position 27.
  it.each([
    [7, 7, []],
    [8, 9, [{ position: 9, kind: 'native' }]],
    [17, 19, [{ position: 9, kind: 'native' }, { position: 18, kind: 'native' }]],
    [20, 22, [{ position: 9, kind: 'native' }, { position: 18, kind: 'native' }]],
    [24, 27, [{ position: 9, kind: 'native' }, { position: 18, kind: 'native' }, { position: 27, kind: 'banner' }]],
  ])('%i stations give %i body items with ads at %j', (n, length, expected) => {
    expect(stationListBodyLength(n)).toBe(length);
    expect(ads(n)).toEqual(expected);
  });

  it('keeps every station once and in order', () => {
    // Stations after a slot must shift back by the slots before them: body index 9 holds station 9
    // - 1 = 8, right after station 7 and the first ad.
    const stations = stationListBody(50).flatMap((item) => (item.kind === 'station' ? [item.index] : []));
    expect(stations).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('puts small native cards in slots 0 and 1 and a small inline banner in slot 2', async () => {
    const s = setup();
    render(
      s.wrap(
        <>
          <StationListAdSlot slot={0} />
          <StationListAdSlot slot={1} />
          <StationListAdSlot slot={2} />
        </>,
      ),
    );
    await s.becomeReady();
    // The slot component picks its placement with the same remainder rule as the list body, so the
    // two have to change together.
    expect(s.views.natives.map((n) => n.unitId)).toEqual([SAMPLE_AD_UNITS.nativeSmall, SAMPLE_AD_UNITS.nativeSmall]);
    expect(s.views.banners.map((b) => b.props.size.kind)).toEqual(['inlineAdaptive']);
  });
});
