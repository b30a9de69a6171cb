package expo.modules.panelnative

import expo.modules.kotlin.exception.CodedException

// Every error the module's functions reject with: a code and a message, as Expo's own modules give
// them. The codes are listed once on the JS side too, in src/PanelNativeErrors.ts.

internal class HostUnresolvedException(host: String, cause: Throwable?) :
  CodedException("ERR_HOST_UNRESOLVED", "Cannot resolve host '$host': ${cause?.message ?: "empty name"}", cause)

internal class NoAppForFileException(cause: Throwable?) :
  CodedException("ERR_NO_APP", "No app on the device opens this file", cause)

internal class NotADownloadException :
  CodedException("ERR_NOT_A_DOWNLOAD", "Not a file in the app's downloads folder", null)

internal class NoContextException :
  CodedException("ERR_NO_CONTEXT", "The app's context is gone", null)

internal class ServiceWorkerUnsupportedException :
  CodedException("ERR_SERVICE_WORKER_UNSUPPORTED", "This WebView has no service worker support (SERVICE_WORKER_BASIC_USAGE)", null)
