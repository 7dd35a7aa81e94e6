package expo.modules.metaaudience

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

// One native ad per view, its own request, drawn by Meta's template across the whole box React
// gives this view. It is requested once, when the view first has a placement, and never again.
class MetaNativeAdView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onAdLoaded by EventDispatcher()
  private val onAdError by EventDispatcher()

  var placementId: String? = null
  val colors = NativeAdColors()
  private var nativeAd: NativeAd? = null
  private var drawn = false

  // React does not lay out views added natively; measuring here keeps the template at this view's size.
  override val shouldUseAndroidLayout = true

  fun loadOnce() {
    val placement = placementId
    if (nativeAd != null || placement.isNullOrEmpty()) return
    val ad = NativeAd(adContext(), placement)
    nativeAd = ad
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(Listener(ad, placement)).build())
  }

  fun destroy() {
    nativeAd?.destroy()
    nativeAd = null
    removeAllViews()
  }

  private fun adContext(): Context = appContext.currentActivity ?: context

  private fun draw(ad: NativeAd) {
    // The template reads its attributes once, when it is made.
    val template = NativeAdView.render(adContext(), ad, colors.toAttributes(context))
    addView(template, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    drawn = true
  }

  private inner class Listener(private val ad: NativeAd, private val placement: String) : NativeAdListener {
    override fun onAdLoaded(loaded: Ad?) {
      // A view destroyed meanwhile has nothing to draw into.
      if (ad !== nativeAd || drawn) return
      draw(ad)
      this@MetaNativeAdView.onAdLoaded(adDetails(placement))
    }

    // The drawn template stays whatever comes later: an error only reaches JavaScript.
    override fun onError(failed: Ad?, error: AdError?) {
      if (ad === nativeAd) this@MetaNativeAdView.onAdError(errorDetails(placement, error))
    }

    override fun onAdClicked(clicked: Ad?) = Unit
    override fun onLoggingImpression(logged: Ad?) = Unit
    override fun onMediaDownloaded(downloaded: Ad?) = Unit
  }
}
