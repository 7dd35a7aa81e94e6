package expo.modules.metainterstitial

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val EVENT = "onInterstitialEvent"

class NoInterstitialException : CodedException("No interstitial is loaded")

// react-native-fbads reports nothing about an interstitial until it is dismissed; this module
// hands every InterstitialAdListener callback to JavaScript as it happens.
class MetaInterstitialModule : Module() {
  private var interstitial: InterstitialAd? = null
  private val mainHandler = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("MetaInterstitial")
    Events(EVENT)

    AsyncFunction("load") { placementId: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      interstitial?.destroy()
      val ad = InterstitialAd(context, placementId)
      interstitial = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(Listener(placementId)).build())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("show") { delayMs: Int ->
      val ad = interstitial
      if (ad == null || !ad.isAdLoaded || ad.isAdInvalidated) throw NoInterstitialException()
      mainHandler.postDelayed({
        if (!ad.show()) emit("error", ad.placementId, ad, "The interstitial could not be shown")
      }, delayMs.toLong())
      Unit
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      mainHandler.removeCallbacksAndMessages(null)
      interstitial?.destroy()
      interstitial = null
    }
  }

  private fun emit(name: String, placementId: String, ad: Ad?, errorMessage: String? = null, errorCode: Int? = null) {
    val details = mutableMapOf<String, Any?>(
      "placementId" to placementId,
      "invalidated" to (ad?.isAdInvalidated ?: true),
    )
    if (errorMessage != null) details["errorMessage"] = errorMessage
    if (errorCode != null) details["errorCode"] = errorCode
    sendEvent(EVENT, mapOf("name" to name, "details" to details))
  }

  private inner class Listener(private val placementId: String) : InterstitialAdListener {
    override fun onAdLoaded(ad: Ad?) = emit("loaded", placementId, ad)
    override fun onInterstitialDisplayed(ad: Ad?) = emit("displayed", placementId, ad)
    override fun onInterstitialDismissed(ad: Ad?) = emit("dismissed", placementId, ad)
    override fun onError(ad: Ad?, error: AdError?) =
      emit("error", placementId, ad, error?.errorMessage ?: "Unknown error", error?.errorCode)
    override fun onAdClicked(ad: Ad?) = emit("clicked", placementId, ad)
    override fun onLoggingImpression(ad: Ad?) = emit("impression", placementId, ad)
  }
}
