import ExpoModulesCore
import FBAudienceNetwork

final class NoInterstitialException: Exception {
  override var reason: String {
    "No interstitial is loaded"
  }
}

// One interstitial request: every FBInterstitialAdDelegate callback goes to JavaScript as it
// happens, named as the JavaScript side knows them. Made, used and called back on the main thread
// only (the module's functions run on the main queue, the SDK calls its delegate there), which is
// what makes it safe to hand to the main queue's delayed work.
final class MetaInterstitial: NSObject, FBInterstitialAdDelegate, @unchecked Sendable {
  private let placementId: String
  private let ad: FBInterstitialAd
  private let send: (String, [String: Any]) -> Void
  private var pendingShow: DispatchWorkItem?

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

  func show(after delayMs: Int, presenter: @escaping @Sendable () -> UIViewController?) {
    pendingShow?.cancel()
    // Work items on the main queue run on the main actor.
    let show = DispatchWorkItem { [weak self] in
      MainActor.assumeIsolated {
        self?.showNow(presenter: presenter)
      }
    }
    pendingShow = show
    DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(max(0, delayMs)), execute: show)
  }

  @MainActor
  private func showNow(presenter: () -> UIViewController?) {
    pendingShow = nil
    // The delegate has no "displayed" callback: a show that starts is the display.
    if let controller = presenter(), ad.show(fromRootViewController: controller) {
      emit("displayed")
    } else {
      emit("error", ["errorMessage": "The interstitial could not be shown"])
    }
  }

  /// Drops a show still waiting for its delay (a new request replaces this one, or the module goes away).
  func cancelPendingShow() {
    pendingShow?.cancel()
    pendingShow = nil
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
