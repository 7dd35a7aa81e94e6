import FBAudienceNetwork
import UIKit

// The template's colours; one left unset keeps the template's own.
struct NativeAdColors {
  var background: UIColor?
  var title: UIColor?
  var description: UIColor?
  var button: UIColor?
  var buttonTitle: UIColor?
  var buttonBorder: UIColor?

  func attributes() -> FBNativeAdViewAttributes {
    let attributes = FBNativeAdViewAttributes()
    if let background { attributes.backgroundColor = background }
    if let title {
      // The template titles the ad with the advertiser's name as well as the headline.
      attributes.titleColor = title
      attributes.advertiserNameColor = title
    }
    if let description { attributes.descriptionColor = description }
    if let button { attributes.buttonColor = button }
    if let buttonTitle { attributes.buttonTitleColor = buttonTitle }
    if let buttonBorder { attributes.buttonBorderColor = buttonBorder }
    return attributes
  }
}
