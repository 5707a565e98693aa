Pod::Spec.new do |s|
  s.name           = 'AppShell'
  s.version        = '1.0.0'
  s.summary        = 'The native side of the app shell'
  s.description    = 'Gives the app its HTTP sessions without a URL cache before React Native starts'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # ExpoFetchCustomExtension, expo/fetch's session hook.
  s.dependency 'Expo'
  # RCTSetCustomNSURLSessionConfigurationProvider.
  s.dependency 'React-Core'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = "**/*.{h,m,swift}"
end
