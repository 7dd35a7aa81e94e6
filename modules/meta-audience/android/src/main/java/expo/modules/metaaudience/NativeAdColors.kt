package expo.modules.metaaudience

import android.content.Context
import com.facebook.ads.NativeAdViewAttributes

// The template's colours as ARGB integers; one left unset keeps the template's own.
class NativeAdColors {
  var background: Int? = null
  var title: Int? = null
  var description: Int? = null
  var button: Int? = null
  var buttonTitle: Int? = null
  var buttonBorder: Int? = null

  fun toAttributes(context: Context): NativeAdViewAttributes {
    val attributes = NativeAdViewAttributes(context)
    background?.let { attributes.setBackgroundColor(it) }
    title?.let { attributes.setTitleTextColor(it) }
    description?.let { attributes.setDescriptionTextColor(it) }
    button?.let { attributes.setButtonColor(it) }
    buttonTitle?.let { attributes.setButtonTextColor(it) }
    buttonBorder?.let { attributes.setButtonBorderColor(it) }
    return attributes
  }
}
