import ExpoModulesCore
import FBAudienceNetwork

let interstitialEventName = "onInterstitialEvent"
// Written into Info.plist by plugins/withMetaBidding.js for development and preview builds.
let testModeInfoKey = "MetaAudienceTestMode"

/// Test ads for development and preview builds and for debug builds; never for a store build.
private func testModeRequested() -> Bool {
  #if DEBUG
    return true
  #else
    return Bundle.main.object(forInfoDictionaryKey: testModeInfoKey) as? Bool == true
  #endif
}

// Meta Audience Network for JavaScript: the interstitial as functions and events, the banner and
// the native ad as views that each own their ad for as long as React keeps them.
public class MetaAudienceModule: Module {
  private var interstitial: MetaInterstitial?

  public func definition() -> ModuleDefinition {
    Name("MetaAudience")
    Events(interstitialEventName)

    OnCreate {
      DispatchQueue.main.async {
        // Test devices are registered before any request, ours or AppLovin's Meta adapter's.
        if testModeRequested() {
          FBAdSettings.addTestDevice(FBAdSettings.testDeviceHash())
        }
        // The SDK asks to be initialised once, before the first ad object is made.
        FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
      }
    }

    AsyncFunction("load") { (placementId: String) in
      // A show still waiting belongs to the ad being replaced (Android destroys it likewise).
      self.interstitial?.cancelPendingShow()
      let interstitial = MetaInterstitial(placementId: placementId) { [weak self] name, details in
        self?.sendEvent(interstitialEventName, ["name": name, "details": details])
      }
      self.interstitial = interstitial
      interstitial.load()
    }.runOnQueue(.main)

    AsyncFunction("show") { (delayMs: Int) in
      guard let interstitial = self.interstitial, interstitial.isReady else {
        throw NoInterstitialException()
      }
      interstitial.show(after: delayMs) { [weak appContext = self.appContext] in
        appContext?.utilities?.currentViewController()
      }
    }.runOnQueue(.main)

    View(MetaBannerView.self) {
      Events("onAdLoaded", "onAdError", "onAdClicked", "onAdImpression")
      Prop("placementId") { (view: MetaBannerView, placementId: String) in
        view.placementId = placementId
      }
      OnViewDidUpdateProps { (view: MetaBannerView) in
        view.loadOnce()
      }
    }

    View(MetaNativeAdView.self) {
      Events("onAdLoaded", "onAdError")
      Prop("placementId") { (view: MetaNativeAdView, placementId: String) in
        view.placementId = placementId
      }
      // Colours come as ARGB numbers (React Native's processColor); absent ones keep the template's own.
      Prop("adBackgroundColor") { (view: MetaNativeAdView, color: UIColor?) in
        view.colors.background = color
      }
      Prop("titleColor") { (view: MetaNativeAdView, color: UIColor?) in
        view.colors.title = color
      }
      Prop("descriptionColor") { (view: MetaNativeAdView, color: UIColor?) in
        view.colors.description = color
      }
      Prop("buttonColor") { (view: MetaNativeAdView, color: UIColor?) in
        view.colors.button = color
      }
      Prop("buttonTitleColor") { (view: MetaNativeAdView, color: UIColor?) in
        view.colors.buttonTitle = color
      }
      Prop("buttonBorderColor") { (view: MetaNativeAdView, color: UIColor?) in
        view.colors.buttonBorder = color
      }
      OnViewDidUpdateProps { (view: MetaNativeAdView) in
        view.loadOnce()
      }
    }

    OnDestroy {
      // The module may go on any thread; its interstitial belongs to the main one.
      let interstitial = self.interstitial
      self.interstitial = nil
      DispatchQueue.main.async {
        interstitial?.cancelPendingShow()
      }
    }
  }
}
