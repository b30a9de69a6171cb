Pod::Spec.new do |s|
  s.name           = 'PanelNative'
  s.version        = '1.0.0'
  s.summary        = 'Web engine, cookie and DNS calls for the panel app'
  s.description    = 'Web engine settings, cookie wipe and host lookup for the panel web view, and the privacy cover of the app switcher'
  s.author         = 'The panel app developers'
  s.license        = { :type => 'Proprietary', :text => 'Part of the panel app; not published on its own.' }
  # The app's own module, used in place by autolinking (a development pod): its home and its source are this folder.
  s.homepage       = "file://#{File.expand_path('..', __dir__)}"
  # WebKit is not available on tvOS.
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { :http => "file://#{File.expand_path('..', __dir__)}" }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'WebKit'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
