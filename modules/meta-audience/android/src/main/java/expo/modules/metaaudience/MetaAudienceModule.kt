package expo.modules.metaaudience

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Written into the manifest by plugins/withMetaBidding.js for development and preview builds.
private const val TEST_MODE_META_DATA = "expo.modules.metaaudience.TEST_MODE"

/** Test ads for development and preview builds and for debuggable builds; never for a store build. */
private fun testModeRequested(context: Context): Boolean {
  if ((context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE) != 0) return true
  val packageManager = context.packageManager
  val info = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
    packageManager.getApplicationInfo(
      context.packageName,
      PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()),
    )
  } else {
    @Suppress("DEPRECATION")
    packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
  }
  return info.metaData?.getBoolean(TEST_MODE_META_DATA, false) == true
}

// Meta Audience Network for JavaScript: the interstitial as functions and events, the banner and
// the native ad as views that each own their ad for as long as React keeps them.
class MetaAudienceModule : Module() {
  private var interstitial: MetaInterstitial? = null

  override fun definition() = ModuleDefinition {
    Name("MetaAudience")
    Events(INTERSTITIAL_EVENT)

    OnCreate {
      val context = appContext.reactContext?.applicationContext ?: return@OnCreate
      // Before any request, ours or AppLovin's Meta adapter's.
      if (testModeRequested(context)) AdSettings.setTestMode(true)
      // The SDK asks to be initialised once before the first ad object is made.
      if (!AudienceNetworkAds.isInitialized(context)) AudienceNetworkAds.initialize(context)
    }

    AsyncFunction("load") { placementId: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      interstitial?.destroy()
      val ad = MetaInterstitial(context, placementId) { name, details ->
        sendEvent(INTERSTITIAL_EVENT, mapOf("name" to name, "details" to details))
      }
      interstitial = ad
      ad.load()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("show") { delayMs: Int ->
      val ad = interstitial
      if (ad == null || !ad.isReady) throw NoInterstitialException()
      ad.show(delayMs.toLong())
    }.runOnQueue(Queues.MAIN)

    View(MetaBannerView::class) {
      Events("onAdLoaded", "onAdError", "onAdClicked", "onAdImpression")
      Prop("placementId") { view: MetaBannerView, placementId: String ->
        view.placementId = placementId
      }
      OnViewDidUpdateProps { view: MetaBannerView -> view.loadOnce() }
      OnViewDestroys { view: MetaBannerView -> view.destroy() }
    }

    View(MetaNativeAdView::class) {
      Events("onAdLoaded", "onAdError")
      Prop("placementId") { view: MetaNativeAdView, placementId: String ->
        view.placementId = placementId
      }
      // Colours are ARGB integers (React Native's processColor); absent ones keep the template's own.
      Prop("adBackgroundColor") { view: MetaNativeAdView, color: Int? -> view.colors.background = color }
      Prop("titleColor") { view: MetaNativeAdView, color: Int? -> view.colors.title = color }
      Prop("descriptionColor") { view: MetaNativeAdView, color: Int? -> view.colors.description = color }
      Prop("buttonColor") { view: MetaNativeAdView, color: Int? -> view.colors.button = color }
      Prop("buttonTitleColor") { view: MetaNativeAdView, color: Int? -> view.colors.buttonTitle = color }
      Prop("buttonBorderColor") { view: MetaNativeAdView, color: Int? -> view.colors.buttonBorder = color }
      OnViewDidUpdateProps { view: MetaNativeAdView -> view.loadOnce() }
      OnViewDestroys { view: MetaNativeAdView -> view.destroy() }
    }

    OnDestroy {
      interstitial?.destroy()
      interstitial = null
    }
  }
}
