import ExpoModulesCore
import FBAudienceNetwork

final class NoInterstitialException: Exception {
  override var reason: String {
    "No interstitial is loaded"
  }
}

// One interstitial request: every FBInterstitialAdDelegate callback goes to JavaScript as it
// happens, named as the JavaScript side knows them.
final class MetaInterstitial: NSObject, FBInterstitialAdDelegate {
  private let placementId: String
  private let ad: FBInterstitialAd
  private let send: (String, [String: Any]) -> Void

  init(placementId: String, send: @escaping (String, [String: Any]) -> Void) {
    self.placementId = placementId
    self.ad = FBInterstitialAd(placementID: placementId)
    self.send = send
    super.init()
    ad.delegate = self
  }

  var isReady: Bool {
    ad.isAdValid
  }

  func load() {
    ad.loadAd()
  }

  func show(after delayMs: Int, presenter: @escaping () -> UIViewController?) {
    // Held until the show runs, even if a new request replaces this one meanwhile.
    DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(delayMs)) {
      // The delegate has no "displayed" callback: a show that starts is the display.
      if let controller = presenter(), self.ad.show(fromRootViewController: controller) {
        self.emit("displayed")
      } else {
        self.emit("error", ["errorMessage": "The interstitial could not be shown"])
      }
    }
  }

  private func emit(_ name: String, _ extra: [String: Any] = [:]) {
    var details = extra
    details["placementId"] = placementId
    details["invalidated"] = !ad.isAdValid
    send(name, details)
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    emit("loaded")
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    let nsError = error as NSError
    emit("error", ["errorCode": nsError.code, "errorMessage": nsError.localizedDescription])
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    emit("clicked")
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    emit("dismissed")
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    emit("impression")
  }
}
