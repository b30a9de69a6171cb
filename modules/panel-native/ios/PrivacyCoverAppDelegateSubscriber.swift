import ExpoModulesCore
import UIKit

/// Covers the app with the logo while it is inactive (the app switcher, a system sheet, the
/// notification centre): the switcher's snapshot is taken then and must show no account data.
/// The `PanelSecureScreen` Info.plist flag (the `secureScreen` build setting) switches it;
/// without the flag it is on.
///
/// The cover is a window of its own, above the app's windows and the alert windows React
/// Native shows page dialogs in (`UIWindowLevelAlert + 1`, RCTAlertController.mm), so presented
/// controllers (the share sheet, dialogs, WebKit's pickers on iPad) lie beneath it. The keyboard,
/// its input accessory bar and WebKit's pickers on iPhone live in the system's keyboard window,
/// which no app window is placed above: editing ends first, which dismisses them.
public class PrivacyCoverAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  private var coverWindow: UIWindow?

  private var isEnabled: Bool {
    (Bundle.main.object(forInfoDictionaryKey: "PanelSecureScreen") as? Bool) ?? true
  }

  public func applicationWillResignActive(_ application: UIApplication) {
    guard isEnabled, coverWindow == nil, let scene = PrivacyCoverAppDelegateSubscriber.foregroundScene(of: application) else {
      return
    }
    for window in scene.windows {
      window.endEditing(true)
    }
    let window = UIWindow(windowScene: scene)
    window.windowLevel = UIWindow.Level(rawValue: UIWindow.Level.alert.rawValue + 2)
    window.rootViewController = PrivacyCoverViewController()
    // Shown without becoming the key window: the app's key window and first responder stay.
    window.isHidden = false
    coverWindow = window
  }

  public func applicationDidBecomeActive(_ application: UIApplication) {
    coverWindow?.isHidden = true
    coverWindow = nil
  }

  private static func foregroundScene(of application: UIApplication) -> UIWindowScene? {
    let scenes = application.connectedScenes.compactMap { $0 as? UIWindowScene }
    return scenes.first { $0.activationState == .foregroundActive }
      ?? scenes.first { $0.activationState == .foregroundInactive }
      ?? scenes.first
  }
}

/// The logo the splash screen shows, from the app's asset catalogue, on white.
private final class PrivacyCoverViewController: UIViewController {
  override func loadView() {
    let view = UIView()
    view.backgroundColor = .white
    // While the cover is up the screen reader reads nothing of the app beneath it.
    view.accessibilityViewIsModal = true
    view.isAccessibilityElement = true
    view.accessibilityLabel = Bundle.main.object(forInfoDictionaryKey: "CFBundleDisplayName") as? String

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
    self.view = view
  }
}
