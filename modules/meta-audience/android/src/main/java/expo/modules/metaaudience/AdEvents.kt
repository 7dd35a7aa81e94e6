package expo.modules.metaaudience

import com.facebook.ads.AdError

// Payloads of the views' events, the same keys as the interstitial's details.
internal fun adDetails(placementId: String): Map<String, Any> = mapOf("placementId" to placementId)

internal fun errorDetails(placementId: String, error: AdError?): Map<String, Any> {
  val details = mutableMapOf<String, Any>(
    "placementId" to placementId,
    "errorMessage" to (error?.errorMessage ?: "Unknown error"),
  )
  if (error != null) details["errorCode"] = error.errorCode
  return details
}
