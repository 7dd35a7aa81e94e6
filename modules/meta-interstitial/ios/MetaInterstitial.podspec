Pod::Spec.new do |s|
  s.name           = 'MetaInterstitial'
  s.version        = '1.0.0'
  s.summary        = "Meta Audience Network interstitial events for this app"
  s.description    = "Hands every FBInterstitialAdDelegate callback to JavaScript as it happens."
  s.license        = 'MIT'
  s.author         = 'Panduan Kebun Sayur'
  s.homepage       = 'https://apps.builder.example/app/4827153'
  s.platforms      = { :ios => '15.1' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'FBAudienceNetwork'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
