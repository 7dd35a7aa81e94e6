package expo.modules.metaaudience

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

// The standard 320 x 50 banner, filling exactly the box React lays this view out at. The AdView
// refreshes itself as Meta decides; every fill is reported as loaded again.
class MetaBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onAdLoaded by EventDispatcher()
  private val onAdError by EventDispatcher()
  private val onAdClicked by EventDispatcher()
  private val onAdImpression by EventDispatcher()

  var placementId: String? = null
  private var adView: AdView? = null

  // React does not lay out views added natively; measuring here keeps the ad at this view's size.
  override val shouldUseAndroidLayout = true

  /** The first placement this view is given is the one it shows; detaching and reattaching keep the ad. */
  fun loadOnce() {
    val placement = placementId
    if (adView != null || placement.isNullOrEmpty()) return
    val ad = AdView(appContext.currentActivity ?: context, placement, AdSize.BANNER_HEIGHT_50)
    adView = ad
    addView(ad, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(Listener(placement)).build())
  }

  fun destroy() {
    adView?.destroy()
    adView = null
    removeAllViews()
  }

  private inner class Listener(private val placement: String) : AdListener {
    override fun onAdLoaded(ad: Ad?) = this@MetaBannerView.onAdLoaded(adDetails(placement))
    override fun onError(ad: Ad?, error: AdError?) = this@MetaBannerView.onAdError(errorDetails(placement, error))
    override fun onAdClicked(ad: Ad?) = this@MetaBannerView.onAdClicked(adDetails(placement))
    override fun onLoggingImpression(ad: Ad?) = this@MetaBannerView.onAdImpression(adDetails(placement))
  }
}
