import ExpoModulesCore
import FBAudienceNetwork

// One native ad per view, its own request, drawn by Meta's template across the whole box React
// gives this view. It is requested once, when the view first has a placement, and never again.
// UIViews are main-actor isolated; the SDK calls its delegates on the main thread.
final class MetaNativeAdView: ExpoView, @preconcurrency FBNativeAdDelegate {
  let onAdLoaded = EventDispatcher()
  let onAdError = EventDispatcher()

  var placementId: String?
  var colors = NativeAdColors()
  private var nativeAd: FBNativeAd?
  private var template: FBNativeAdView?
  private var loadedPlacement = ""

  func loadOnce() {
    guard nativeAd == nil, let placementId, !placementId.isEmpty else {
      return
    }
    let ad = FBNativeAd(placementID: placementId)
    ad.delegate = self
    nativeAd = ad
    loadedPlacement = placementId
    ad.loadAd()
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    template?.frame = bounds
  }

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    guard nativeAd === self.nativeAd, template == nil else {
      return
    }
    guard nativeAd.isAdValid else {
      onAdError(["placementId": loadedPlacement, "errorMessage": "The loaded native ad is not valid"])
      return
    }
    // The template reads its attributes once, when it is made.
    let template = FBNativeAdView(nativeAd: nativeAd, with: colors.attributes())
    template.frame = bounds
    template.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(template)
    self.template = template
    onAdLoaded(adDetails(loadedPlacement))
  }

  // The drawn template stays whatever comes later: an error only reaches JavaScript.
  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    onAdError(errorDetails(loadedPlacement, error))
  }
}
