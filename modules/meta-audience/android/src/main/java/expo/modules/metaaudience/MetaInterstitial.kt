package expo.modules.metaaudience

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.exception.CodedException

internal const val INTERSTITIAL_EVENT = "onInterstitialEvent"

class NoInterstitialException : CodedException("No interstitial is loaded")

// One interstitial request: every InterstitialAdListener callback goes to JavaScript as it happens,
// named as the JavaScript side knows them.
internal class MetaInterstitial(
  context: Context,
  private val placementId: String,
  private val send: (name: String, details: Map<String, Any?>) -> Unit,
) : InterstitialAdListener {
  private val ad = InterstitialAd(context, placementId)
  private val mainHandler = Handler(Looper.getMainLooper())

  val isReady: Boolean
    get() = ad.isAdLoaded && !ad.isAdInvalidated

  fun load() {
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(this).build())
  }

  fun show(delayMs: Long) {
    mainHandler.postDelayed({
      if (!ad.show()) emit("error", "The interstitial could not be shown")
    }, delayMs)
  }

  fun destroy() {
    mainHandler.removeCallbacksAndMessages(null)
    ad.destroy()
  }

  private fun emit(name: String, errorMessage: String? = null, errorCode: Int? = null) {
    val details = mutableMapOf<String, Any?>("placementId" to placementId, "invalidated" to ad.isAdInvalidated)
    if (errorMessage != null) details["errorMessage"] = errorMessage
    if (errorCode != null) details["errorCode"] = errorCode
    send(name, details)
  }

  override fun onAdLoaded(ad: Ad?) = emit("loaded")
  override fun onInterstitialDisplayed(ad: Ad?) = emit("displayed")
  override fun onInterstitialDismissed(ad: Ad?) = emit("dismissed")
  override fun onError(ad: Ad?, error: AdError?) =
    emit("error", error?.errorMessage ?: "Unknown error", error?.errorCode)
  override fun onAdClicked(ad: Ad?) = emit("clicked")
  override fun onLoggingImpression(ad: Ad?) = emit("impression")
}
