Pod::Spec.new do |s|
  s.name           = 'PanelNative'
  s.version        = '1.0.0'
  s.summary        = 'Web engine, cookie and DNS calls for the panel app'
  s.description    = 'Web engine settings, cookie wipe and host lookup for the panel web view'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  # WebKit is not available on tvOS.
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'WebKit'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
