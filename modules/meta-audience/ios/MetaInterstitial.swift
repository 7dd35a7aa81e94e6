import ExpoModulesCore
import FBAudienceNetwork

final class NoInterstitialException: Exception {
  override var reason: String {
    "No interstitial is loaded"
  }
}

/// Runs `work` on the main actor: at once when called there, else as the main actor's next task.
func onMainActor(_ work: @escaping @MainActor @Sendable () -> Void) {
  if Thread.isMainThread {
    MainActor.assumeIsolated(work)
  } else {
    Task { @MainActor in work() }
  }
}

// One interstitial request: every FBInterstitialAdDelegate callback goes to JavaScript as it
// happens, named as the JavaScript side knows them. The SDK calls its delegate on the main thread.
@MainActor
final class MetaInterstitial: NSObject, @preconcurrency FBInterstitialAdDelegate {
  private let placementId: String
  private let ad: FBInterstitialAd
  private let send: (String, [String: Any]) -> Void
  private var pendingShow: Task<Void, Never>?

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

  func show(after delayMs: Int, presenter: @escaping @MainActor () -> UIViewController?) {
    pendingShow?.cancel()
    pendingShow = Task { @MainActor [weak self] in
      try? await Task.sleep(nanoseconds: UInt64(max(0, delayMs)) * 1_000_000)
      // Cancelled by a new request or by the module going away: the ad is no longer wanted.
      guard let self, !Task.isCancelled else {
        return
      }
      self.pendingShow = nil
      // The delegate has no "displayed" callback: a show that starts is the display.
      if let controller = presenter(), self.ad.show(fromRootViewController: controller) {
        self.emit("displayed")
      } else {
        self.emit("error", ["errorMessage": "The interstitial could not be shown"])
      }
    }
  }

  /// Drops a show still waiting for its delay; the ad itself is left to the SDK.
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
