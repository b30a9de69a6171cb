import ExpoModulesCore
import Foundation
import UIKit
import WebKit

// Same values as PanelNativeErrorCodes in PanelNativeErrors.ts.
private let hostUnresolvedCode = "ERR_HOST_UNRESOLVED"

internal final class HostUnresolvedException: GenericException<(host: String, detail: String)>, @unchecked Sendable {
  override var code: String {
    hostUnresolvedCode
  }

  override var reason: String {
    "Cannot resolve host '\(param.host)': \(param.detail)"
  }
}

/// A resolver still waiting on the network the device has just left would hold back the
/// connectivity monitor's status: past this a lookup counts as unresolved.
private let lookupDeadline: DispatchTimeInterval = .seconds(10)

/// Settles a promise with the first result it is given; later ones are dropped.
private final class OneAnswer: @unchecked Sendable {
  private let lock = NSLock()
  private var promise: Promise?

  init(_ promise: Promise) {
    self.promise = promise
  }

  func settle(_ result: Result<[[String: Any]], Error>) {
    lock.lock()
    let waiting = promise
    promise = nil
    lock.unlock()
    guard let waiting else {
      return
    }
    switch result {
    case .success(let addresses):
      waiting.resolve(addresses)
    case .failure(let error):
      waiting.reject(error)
    }
  }
}

// Same value as NO_APP_FOR_FILE in src/ports/downloads.ts.
private let noAppCode = "ERR_NO_APP"

internal final class NoAppException: Exception, @unchecked Sendable {
  override var code: String {
    noAppCode
  }

  override var reason: String {
    "No app can open the file"
  }
}

internal final class NotADownloadException: GenericException<String>, @unchecked Sendable {
  override var code: String {
    "ERR_NOT_A_DOWNLOAD"
  }

  override var reason: String {
    "Not a file of the downloads folder: \(param)"
  }
}

/// The private folder the web view writes WebKit's downloads to: one folder per download inside it.
/// A file is kept only while it is offered; what an earlier run left goes at start.
private enum DownloadsFolder {
  // Standardized, as the web view and file(_:) compare the paths they are given: the temporary
  // folder can be named under /private, which standardizing drops once a path exists.
  static var path: String {
    ((NSTemporaryDirectory() as NSString).standardizingPath as NSString).appendingPathComponent("panel-downloads")
  }

  static func prepare() throws -> String {
    let manager = FileManager.default
    if manager.fileExists(atPath: path) {
      try manager.removeItem(atPath: path)
    }
    try manager.createDirectory(atPath: path, withIntermediateDirectories: true, attributes: nil)
    return path
  }

  /// A file directly inside a download's own folder, or nothing: no other file is offered, renamed or removed.
  static func file(_ filePath: String) throws -> URL {
    let standard = (filePath as NSString).standardizingPath
    let folder = (standard as NSString).deletingLastPathComponent
    guard standard == filePath, (folder as NSString).deletingLastPathComponent == (path as NSString).standardizingPath else {
      throw NotADownloadException(filePath)
    }
    return URL(fileURLWithPath: standard, isDirectory: false)
  }
}

public class PanelNativeModule: Module {
  // Kept while its menu is up: UIKit holds it weakly.
  private var documentMenu: UIDocumentInteractionController?

  public func definition() -> ModuleDefinition {
    Name("PanelNative")

    // Sent on Android only; declared so both platforms expose the same module.
    Events("onServiceWorkerRequest")

    // The web engine calls are Android only. They resolve here so that a call can never fail in JS.
    AsyncFunction("setWebContentsDebuggingEnabled") { (_: Bool) in
    }

    AsyncFunction("isFeatureSupported") { (_: String) -> Bool in
      false
    }

    AsyncFunction("installServiceWorkerObserver") { () -> Void in
    }

    AsyncFunction("deleteAllCookies") { (promise: Promise) in
      MainActor.assumeIsolated {
        // The web view's own store, then the one URLSession and shared-cookie web views read.
        WKWebsiteDataStore.default().removeData(
          ofTypes: [WKWebsiteDataTypeCookies],
          modifiedSince: Date.distantPast
        ) {
          HTTPCookieStorage.shared.removeCookies(since: Date.distantPast)
          promise.resolve()
        }
      }
    }.runOnQueue(.main)

    // The downloads folder, emptied of what an earlier run left; its path for the web view's downloads.
    AsyncFunction("prepareDownloads") { () -> String in
      try DownloadsFolder.prepare()
    }

    // The share sheet ("Save to Files", "Print", the apps that take the file); resolves once it is shown.
    AsyncFunction("shareFile") { (path: String, _: String, promise: Promise) in
      let file = try DownloadsFolder.file(path)
      MainActor.assumeIsolated {
        guard let presenter = self.appContext?.utilities?.currentViewController() else {
          promise.reject(NoAppException())
          return
        }
        let sheet = UIActivityViewController(activityItems: [file], applicationActivities: nil)
        // iPad shows it as a popover, which must have an anchor: the middle of the screen, no arrow.
        if let popover = sheet.popoverPresentationController {
          popover.sourceView = presenter.view
          popover.sourceRect = CGRect(x: presenter.view.bounds.midX, y: presenter.view.bounds.midY, width: 0, height: 0)
          popover.permittedArrowDirections = []
        }
        presenter.present(sheet, animated: true) {
          promise.resolve()
        }
      }
    }.runOnQueue(.main)

    // "Open in": the apps that take the file; rejects with ERR_NO_APP when none does.
    AsyncFunction("openFile") { (path: String, _: String, promise: Promise) in
      let file = try DownloadsFolder.file(path)
      MainActor.assumeIsolated {
        guard let presenter = self.appContext?.utilities?.currentViewController() else {
          promise.reject(NoAppException())
          return
        }
        let menu = UIDocumentInteractionController(url: file)
        let anchor = CGRect(x: presenter.view.bounds.midX, y: presenter.view.bounds.midY, width: 0, height: 0)
        if menu.presentOpenInMenu(from: anchor, in: presenter.view, animated: true) {
          self.documentMenu = menu
          promise.resolve()
        } else {
          promise.reject(NoAppException())
        }
      }
    }.runOnQueue(.main)

    // Within its folder; resolves with the new path.
    AsyncFunction("renameFile") { (path: String, fileName: String) -> String in
      let file = try DownloadsFolder.file(path)
      let renamed = file.deletingLastPathComponent().appendingPathComponent((fileName as NSString).lastPathComponent, isDirectory: false)
      try FileManager.default.moveItem(at: file, to: renamed)
      return renamed.path
    }

    // The file and its download's folder.
    AsyncFunction("removeFile") { (path: String) in
      let file = try DownloadsFolder.file(path)
      try? FileManager.default.removeItem(at: file.deletingLastPathComponent())
    }

    // getaddrinfo blocks, for seconds without a network: keep it off the main thread and off
    // Expo's default queue, which is serial and shared by every module. It cannot be cancelled,
    // so the answer is given by whichever comes first, the lookup or its deadline.
    AsyncFunction("lookupHost") { (host: String, promise: Promise) in
      let answer = OneAnswer(promise)
      DispatchQueue.global(qos: .userInitiated).async {
        answer.settle(Result { try Self.lookUp(host) })
      }
      DispatchQueue.global(qos: .userInitiated).asyncAfter(deadline: .now() + lookupDeadline) {
        answer.settle(.failure(HostUnresolvedException((host: host, detail: "no answer in time"))))
      }
    }
  }

  private static func lookUp(_ host: String) throws -> [[String: Any]] {
    var hints = addrinfo()
    hints.ai_family = AF_UNSPEC
    // One entry per address instead of one per socket type.
    hints.ai_socktype = SOCK_STREAM

    var list: UnsafeMutablePointer<addrinfo>?
    let status = getaddrinfo(host, nil, &hints, &list)
    let lookupErrno = errno
    guard status == 0 else {
      throw lookupFailure(status, errno: lookupErrno, host: host)
    }
    defer {
      if let list {
        freeaddrinfo(list)
      }
    }

    var addresses: [[String: Any]] = []
    var cursor = list
    while let entry = cursor {
      if let address = resolvedAddress(entry.pointee) {
        addresses.append(address)
      }
      cursor = entry.pointee.ai_next
    }
    return addresses
  }

  private static func resolvedAddress(_ entry: addrinfo) -> [String: Any]? {
    guard let socketAddress = entry.ai_addr else {
      return nil
    }
    switch entry.ai_family {
    case AF_INET:
      let address = socketAddress.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { $0.pointee.sin_addr }
      return describe(address, family: AF_INET)
    case AF_INET6:
      let address = socketAddress.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) { $0.pointee.sin6_addr }
      return describe(address, family: AF_INET6)
    default:
      return nil
    }
  }

  /// Text form and raw bytes (network order: 4 for in_addr, 16 for in6_addr) of one address.
  private static func describe<Address>(_ address: Address, family: Int32) -> [String: Any]? {
    var address = address
    var buffer = [CChar](repeating: 0, count: Int(INET6_ADDRSTRLEN))
    let text: String? = buffer.withUnsafeMutableBufferPointer { characters in
      guard let base = characters.baseAddress,
        inet_ntop(family, &address, base, socklen_t(characters.count)) != nil else {
        return nil
      }
      return String(cString: base)
    }
    guard let text else {
      return nil
    }
    let bytes = withUnsafeBytes(of: address) { raw in
      raw.map { Int($0) }
    }
    return ["address": text, "bytes": bytes]
  }

  /// Every failed lookup gave no address, whatever getaddrinfo's reason (EAI_SYSTEM and
  /// EAI_MEMORY included): each counts as a name that cannot be resolved.
  private static func lookupFailure(_ status: Int32, errno systemErrno: Int32, host: String) -> Exception {
    var detail = String(cString: gai_strerror(status))
    if status == EAI_SYSTEM {
      detail += " (\(String(cString: strerror(systemErrno))))"
    }
    return HostUnresolvedException((host: host, detail: detail))
  }
}
