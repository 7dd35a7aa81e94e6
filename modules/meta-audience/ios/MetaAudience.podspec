Pod::Spec.new do |s|
  s.name           = 'MetaAudience'
  s.version        = '1.0.0'
  s.summary        = 'Meta Audience Network interstitial, banner and native ad views for this app'
  s.description    = 'An Expo module over the FBAudienceNetwork SDK: interstitial events, a 320 x 50 banner view and a native ad template view.'
  s.license        = 'MIT'
  s.author         = 'content-guide'
  s.homepage       = 'https://developers.facebook.com/docs/audience-network'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # One exact version: the last one CocoaPods serves.
  s.dependency 'FBAudienceNetwork', '6.22.0'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
