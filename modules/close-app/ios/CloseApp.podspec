Pod::Spec.new do |s|
  s.name           = 'CloseApp'
  s.version        = '1.0.0'
  s.summary        = 'Closes the app when it is asked to'
  s.description    = 'Ends the app process, since iOS offers apps no close of their own'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = "**/*.{h,m,swift}"
end
