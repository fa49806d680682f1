import { act, render, screen } from '@testing-library/react-native';
import { NO_AD_NETWORK, type Ads, type AdUnits } from '../../platform/ads/port';
import { TestBannerAdView } from '../../platform/ads/test_ad_views';
import { TEST_AD_LATE_MS, TEST_AD_LOAD_ERROR, TEST_AD_LOAD_MS, TestAdsSdk, type TestAdOutcome, type TestBannerAd } from '../../platform/ads/test_ads';
import { captureLog } from '../../platform/log/node';
import { AdMobBannerWidget, BannerType, MediumRectangleBannerWidget, SmartBannerWidget } from './admob_banner_widget';
import { AdsContext } from './ads_context';

const units: AdUnits = {
  appOpen: 'u/app-open',
  interstitial: 'u/interstitial',
  banner: 'u/banner',
  mediumRectangle: 'u/medium-rectangle',
  fallbackBanner: 'u/fallback',
};

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

function renderBanner(view: React.ReactElement, outcomes: Record<string, TestAdOutcome> = {}) {
  const sdk = new TestAdsSdk({ outcomes, BannerAdView: TestBannerAdView });
  const created: TestBannerAd[] = [];
  const create = sdk.createBannerAd.bind(sdk);
  jest.spyOn(sdk, 'createBannerAd').mockImplementation((...args) => {
    const ad = create(...args);
    created.push(ad);
    return ad;
  });
  const ads: Ads = { sdk, units };
  const rendered = render(<AdsContext.Provider value={ads}>{view}</AdsContext.Provider>);
  return { sdk, created, rendered };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const bannerLines = () => log.lines.filter((line) => /banner ad/i.test(line));

describe('AdMobBannerWidget', () => {
  it.each([
    ['small', <SmartBannerWidget key="s" />],
    ['medium rectangle', <MediumRectangleBannerWidget key="m" />],
  ])('the %s banner takes no place where the build has no ad network', async (_name, view) => {
    const rendered = render(<AdsContext.Provider value={{ sdk: NO_AD_NETWORK, units }}>{view}</AdsContext.Provider>);
    await advance(60_000);
    expect(rendered.toJSON()).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['small, loads', <SmartBannerWidget key="s" />, {}, 'test-banner-320x50', ['u/banner'], []],
    ['medium rectangle, loads', <MediumRectangleBannerWidget key="m" />, {}, 'test-banner-300x250', ['u/medium-rectangle'], []],
    [
      'medium rectangle fails, the fallback loads',
      <MediumRectangleBannerWidget key="m" />,
      { 'u/medium-rectangle': 'failsToLoad' },
      'test-banner-320x50',
      ['u/medium-rectangle', 'u/fallback'],
      [`Banner ad failed to load: ${TEST_AD_LOAD_ERROR}`],
    ],
    [
      'small fails, the fallback loads',
      <SmartBannerWidget key="s" />,
      { 'u/banner': 'failsToLoad' },
      'test-banner-320x50',
      ['u/banner', 'u/fallback'],
      [`Banner ad failed to load: ${TEST_AD_LOAD_ERROR}`],
    ],
  ] as const)('%s', async (_case, view, outcomes, shown, requested, lines) => {
    const { sdk } = renderBanner(view, outcomes);
    expect(screen.getByTestId('banner-spinner')).toBeOnTheScreen();
    await advance(TEST_AD_LOAD_MS * 2);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-spinner')).toBeNull();
    expect(sdk.requests.map((r) => r.adUnitId)).toEqual(requested);
    expect(bannerLines()).toEqual(lines);
  });

  it('keeps the fallback banner inside the medium rectangle box, at its own size', async () => {
    renderBanner(<MediumRectangleBannerWidget />, { 'u/medium-rectangle': 'failsToLoad' });
    await advance(TEST_AD_LOAD_MS * 2);
    expect(screen.getByTestId('medium-rectangle-banner')).toHaveStyle({ width: 300, height: 250 });
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });
  });

  it.each([
    [BannerType.smart, 50],
    [BannerType.mediumRectangle, 250],
  ])('when both loads fail, a %s banner keeps its %i-high spinner and logs twice', async (type, height) => {
    const { created } = renderBanner(<AdMobBannerWidget type={type} />, { banner: 'failsToLoad' });
    await advance(TEST_AD_LOAD_MS * 4);
    expect(screen.getByTestId('banner-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-placeholder')).toHaveStyle({ height });
    expect(bannerLines()).toEqual([
      `Banner ad failed to load: ${TEST_AD_LOAD_ERROR}`,
      `Fallback banner ad also failed: ${TEST_AD_LOAD_ERROR}`,
    ]);
    expect(created.map((ad) => ad.state)).toEqual(['disposed', 'disposed']);
  });

  it('disposes its banner when it goes, and a late load then draws nothing', async () => {
    const { created, rendered } = renderBanner(<SmartBannerWidget />, { banner: 'loadsLate' });
    rendered.unmount();
    expect(created[0].state).toBe('disposed');
    await advance(TEST_AD_LATE_MS);
    expect(created).toHaveLength(1);
  });

  it('starts no fallback for a view that has gone', async () => {
    const { created, rendered } = renderBanner(<SmartBannerWidget />, { banner: 'failsToLoad' });
    rendered.unmount();
    await advance(TEST_AD_LOAD_MS * 4);
    expect(created).toHaveLength(1);
  });

  it('loads once however often it is drawn again', async () => {
    const { sdk, rendered } = renderBanner(<SmartBannerWidget />);
    await advance(TEST_AD_LOAD_MS);
    rendered.rerender(
      <AdsContext.Provider value={{ sdk, units }}>
        <SmartBannerWidget />
      </AdsContext.Provider>,
    );
    await advance(TEST_AD_LOAD_MS);
    expect(sdk.requests).toHaveLength(1);
  });

  it('without an SDK shows the spinner and says why', () => {
    render(<SmartBannerWidget />);
    expect(screen.getByTestId('banner-spinner')).toBeOnTheScreen();
    expect(bannerLines()).toEqual([
      'Banner ad failed to load: No advertising SDK was configured.',
      'Fallback banner ad also failed: No advertising SDK was configured.',
    ]);
  });
});
