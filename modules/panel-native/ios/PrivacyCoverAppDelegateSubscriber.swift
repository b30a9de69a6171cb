import ExpoModulesCore
import UIKit

/// Covers the app's window with the logo while the app is inactive (the app switcher,
/// a system sheet, the notification centre): the switcher's snapshot is taken then and
/// must show no account data. The `PanelSecureScreen` Info.plist flag (the
/// `secureScreen` build setting) switches it; without the flag it is on.
public class PrivacyCoverAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  private var cover: UIView?

  private var isEnabled: Bool {
    (Bundle.main.object(forInfoDictionaryKey: "PanelSecureScreen") as? Bool) ?? true
  }

  public func applicationWillResignActive(_ application: UIApplication) {
    guard isEnabled, cover == nil, let window = PrivacyCoverAppDelegateSubscriber.mainWindow(of: application) else {
      return
    }
    let view = UIView(frame: window.bounds)
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    view.backgroundColor = .white

    // The logo the splash screen shows, from the app's asset catalogue.
    let logo = UIImageView(image: UIImage(named: "SplashScreenLogo"))
    logo.contentMode = .scaleAspectFit
    logo.translatesAutoresizingMaskIntoConstraints = false
    view.addSubview(logo)
    NSLayoutConstraint.activate([
      logo.centerXAnchor.constraint(equalTo: view.centerXAnchor),
      logo.centerYAnchor.constraint(equalTo: view.centerYAnchor),
      logo.widthAnchor.constraint(equalToConstant: 200),
      logo.heightAnchor.constraint(equalToConstant: 200),
    ])

    window.addSubview(view)
    cover = view
  }

  public func applicationDidBecomeActive(_ application: UIApplication) {
    cover?.removeFromSuperview()
    cover = nil
  }

  private static func mainWindow(of application: UIApplication) -> UIWindow? {
    let windows = application.connectedScenes
      .compactMap { $0 as? UIWindowScene }
      .flatMap { $0.windows }
    return windows.first { $0.isKeyWindow } ?? windows.first
  }
}
