import ExpoModulesCore
import FBAudienceNetwork

// The standard 320 x 50 banner, filling exactly the box React lays this view out at. The FBAdView
// refreshes itself as Meta decides; every fill is reported as loaded again.
// UIViews are main-actor isolated; the SDK calls its delegates on the main thread.
final class MetaBannerView: ExpoView, @preconcurrency FBAdViewDelegate {
  let onAdLoaded = EventDispatcher()
  let onAdError = EventDispatcher()
  let onAdClicked = EventDispatcher()
  let onAdImpression = EventDispatcher()

  var placementId: String?
  private var adView: FBAdView?
  private var loadedPlacement = ""

  /// The first placement this view is given is the one it shows; leaving and re-entering the window keeps the ad.
  func loadOnce() {
    guard adView == nil, let placementId, !placementId.isEmpty else {
      return
    }
    let ad = FBAdView(
      placementID: placementId,
      adSize: kFBAdSizeHeight50Banner,
      rootViewController: appContext?.utilities?.currentViewController()
    )
    ad.delegate = self
    ad.frame = bounds
    adView = ad
    loadedPlacement = placementId
    ad.loadAd()
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    adView?.frame = bounds
  }

  func adViewDidLoad(_ adView: FBAdView) {
    if adView.superview == nil {
      adView.frame = bounds
      addSubview(adView)
    }
    onAdLoaded(adDetails(loadedPlacement))
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    onAdError(errorDetails(loadedPlacement, error))
  }

  func adViewDidClick(_ adView: FBAdView) {
    onAdClicked(adDetails(loadedPlacement))
  }

  func adViewWillLogImpression(_ adView: FBAdView) {
    onAdImpression(adDetails(loadedPlacement))
  }
}
