import Foundation

// Payloads of the views' events, the same keys as the interstitial's details.
func adDetails(_ placementId: String) -> [String: Any] {
  ["placementId": placementId]
}

func errorDetails(_ placementId: String, _ error: Error) -> [String: Any] {
  let nsError = error as NSError
  return ["placementId": placementId, "errorCode": nsError.code, "errorMessage": nsError.localizedDescription]
}
