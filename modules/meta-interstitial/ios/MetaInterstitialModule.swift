import ExpoModulesCore
import FBAudienceNetwork

private let eventName = "onInterstitialEvent"

// react-native-fbads reports nothing about an interstitial until it is dismissed; this module
// hands every FBInterstitialAdDelegate callback to JavaScript as it happens.
public class MetaInterstitialModule: Module {
  private var interstitial: FBInterstitialAd?
  private var delegate: InterstitialDelegate?

  public func definition() -> ModuleDefinition {
    Name("MetaInterstitial")
    Events(eventName)

    AsyncFunction("load") { (placementId: String) in
      let delegate = InterstitialDelegate(placementId: placementId) { [weak self] name, details in
        self?.sendEvent(eventName, ["name": name, "details": details])
      }
      let ad = FBInterstitialAd(placementID: placementId)
      ad.delegate = delegate
      self.delegate = delegate
      self.interstitial = ad
      ad.loadAd()
    }.runOnQueue(.main)

    AsyncFunction("show") { (delayMs: Int) in
      guard let ad = self.interstitial, let delegate = self.delegate, ad.isAdValid else {
        throw NoInterstitialException()
      }
      DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(delayMs)) { [weak self] in
        // The delegate has no "displayed" callback: a show that starts is the display.
        if let controller = self?.appContext?.utilities?.currentViewController(),
          ad.show(fromRootViewController: controller)
        {
          delegate.emit("displayed")
        } else {
          delegate.emit("error", ["errorMessage": "The interstitial could not be shown"])
        }
      }
    }.runOnQueue(.main)
  }
}

final class NoInterstitialException: Exception {
  override var reason: String {
    "No interstitial is loaded"
  }
}

final class InterstitialDelegate: NSObject, FBInterstitialAdDelegate {
  private let placementId: String
  private let send: (String, [String: Any]) -> Void

  init(placementId: String, send: @escaping (String, [String: Any]) -> Void) {
    self.placementId = placementId
    self.send = send
  }

  func emit(_ name: String, _ extra: [String: Any] = [:], ad: FBInterstitialAd? = nil) {
    var details = extra
    details["placementId"] = placementId
    if let ad {
      details["invalidated"] = !ad.isAdValid
    }
    send(name, details)
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    emit("loaded", ad: interstitialAd)
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    let nsError = error as NSError
    emit("error", ["errorCode": nsError.code, "errorMessage": nsError.localizedDescription], ad: interstitialAd)
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    emit("clicked", ad: interstitialAd)
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    emit("dismissed", ad: interstitialAd)
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    emit("impression", ad: interstitialAd)
  }
}
