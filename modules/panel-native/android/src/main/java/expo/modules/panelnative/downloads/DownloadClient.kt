package expo.modules.panelnative.downloads

import java.io.File
import java.io.IOException
import java.net.ConnectException
import java.net.HttpURLConnection
import java.net.MalformedURLException
import java.net.NoRouteToHostException
import java.net.SocketException
import java.net.SocketTimeoutException
import java.net.URL
import java.net.UnknownHostException
import java.util.Locale

/**
 * The app's own fetch of a download, on the platform's HttpURLConnection. Redirects are followed
 * here rather than by the connection, so each hop is checked on its own: https only, at most
 * [MAX_REDIRECTS], and cookies only on the hops at the origin the download started on. A stall (no
 * connection, or no byte, for [stallMs]) fails as a network fault; the transfer's deadline and stop
 * disconnect the open connection, which ends a blocked connect or read at once.
 *
 * @param cookiesFor the cookie jar's `Cookie` header for an address (the web view's CookieManager).
 * @param connect opens the connection for one hop; tests pass one that trusts their server.
 */
internal class DownloadClient(
  private val cookiesFor: (url: String) -> String?,
  private val stallMs: Int = STALL_MS,
  private val connect: (URL) -> HttpURLConnection = { it.openConnection() as HttpURLConnection }
) {
  /**
   * Fetches [address] into [target] (through its `.part` file) and returns the bytes written, or
   * throws [DownloadStopped]. [announcedLength] is the engine's, used when the server names none.
   * Background thread.
   */
  fun fetch(
    address: String,
    userAgent: String,
    announcedLength: Long,
    transfer: DownloadTransfer,
    target: File,
    onProgress: (received: Long, total: Long) -> Unit
  ): Long {
    // Stopped while it queued: no request goes out.
    transfer.check(0)
    var url = try {
      URL(address)
    } catch (e: MalformedURLException) {
      throw DownloadStopped(DownloadError.FAILED)
    }
    val startOrigin = originOf(url)
    var hop = 0
    while (true) {
      // In the clear a file can be changed on its way, and the bar offers it as the bank's.
      if (url.protocol != "https") throw DownloadStopped(DownloadError.NOT_ALLOWED)
      var connection: HttpURLConnection? = null
      try {
        val open = connect(url)
        connection = open
        transfer.attach { open.disconnect() }
        connection.instanceFollowRedirects = false
        connection.connectTimeout = stallMs
        connection.readTimeout = stallMs
        connection.setRequestProperty("User-Agent", userAgent)
        // The origin it started on only: a foreign address that redirects to the panel gets none of
        // the panel's cookies, and the panel's never go on to another host.
        val cookie = if (originOf(url) == startOrigin) cookiesFor(url.toString()) else null
        if (!cookie.isNullOrEmpty()) connection.setRequestProperty("Cookie", cookie)
        val status = connection.responseCode
        transfer.check(0)
        if (status in REDIRECTS) {
          val location = connection.getHeaderField("Location")
          if (location == null || hop >= MAX_REDIRECTS) throw DownloadStopped(DownloadError.SERVER)
          url = URL(url, location)
          hop++
          continue
        }
        if (status == 401 || status == 403) throw DownloadStopped(DownloadError.NOT_ALLOWED)
        if (status !in 200..299) throw DownloadStopped(DownloadError.SERVER)
        val sent = connection.contentLengthLong
        val total = if (sent >= 0) sent else announcedLength
        // Announced too large: not one byte is read.
        transfer.check(maxOf(total, 0))
        val folder = target.parentFile
        if (folder != null && total > 0 && folder.usableSpace < total) throw DownloadStopped(DownloadError.NO_SPACE)
        return connection.inputStream.use { input ->
          transfer.copy(input, target, expected = sent) { received -> onProgress(received, total) }
        }
      } catch (e: IOException) {
        throw DownloadStopped(transfer.reasonFor(classify(e)))
      } catch (e: RuntimeException) {
        // A stop's disconnect racing the connection's own work can surface as one (OpenJDK's does).
        throw DownloadStopped(transfer.reasonFor(DownloadError.FAILED))
      } finally {
        transfer.detach()
        connection?.disconnect()
      }
    }
  }

  companion object {
    /** No byte (or no connection) for this long: the transfer fails as a network fault. */
    const val STALL_MS = 30_000
    const val MAX_REDIRECTS = 5
    private val REDIRECTS = setOf(301, 302, 303, 307, 308)

    fun classify(e: IOException): String {
      if (e is UnknownHostException || e is ConnectException || e is NoRouteToHostException ||
        e is SocketTimeoutException || e is SocketException
      ) {
        return DownloadError.NETWORK
      }
      val message = e.message ?: ""
      return if (message.contains("ENOSPC") || message.contains("No space left")) DownloadError.NO_SPACE else DownloadError.FAILED
    }

    /** scheme://host:port, the port spelled out, so two spellings of one origin compare equal. */
    fun originOf(url: URL): String {
      val port = if (url.port == -1) url.defaultPort else url.port
      return "${url.protocol.lowercase(Locale.ROOT)}://${url.host.lowercase(Locale.ROOT)}:$port"
    }
  }
}
