package expo.modules.panelnative.downloads

import java.io.File
import java.io.IOException
import java.util.Locale
import java.util.concurrent.atomic.AtomicInteger

/** The page a download came from, as the bookkeeping needs it; held without keeping the view alive. */
internal interface DownloadPage {
  /** The view is gone: nothing can run in it any more. */
  val isGone: Boolean

  /** Its main frame's address now. */
  val url: String?

  /** Evaluates a script in its main frame; the result, JSON, comes back on the main thread. */
  fun evaluate(script: String, result: (String?) -> Unit)
}

/** What a page's one-off scripts answer, read with the platform's JSON. */
internal interface PageAnswers {
  /** The address as a JS string literal. */
  fun quote(text: String): String

  /** The link-name script's answer: the name, or null. */
  fun name(value: String?): String?

  /** The blob read script's answer: its bytes and link name, or throws DownloadStopped. */
  fun blob(value: String?): Pair<ByteArray, String?>
}

/**
 * The module's downloads, kept apart from the hook that feeds them and the client that fetches:
 * which are waiting for JS, which run, whose view each came from, and the events that tell JS.
 * Main thread only (the hook's callbacks and the module's functions come there; [post] brings the
 * workers' news back). No Android types: a plain JVM test drives it.
 *
 * @param send the module's sendEvent, reached without holding the module.
 */
internal class DownloadBook(
  private val send: (name: String, body: Map<String, Any?>) -> Unit,
  private val folder: DownloadFolder,
  private val client: DownloadClient,
  private val executor: DownloadExecutor,
  private val answers: PageAnswers,
  private val base64: (String) -> ByteArray,
  private val post: (() -> Unit) -> Unit,
  private val log: (String) -> Unit,
  private val deadlineMs: Long = DEADLINE_MS
) {
  /** One web view's downloads: they end when it is dropped. */
  class Owner {
    var dropped = false
  }

  private class Pending(val owner: Owner, val page: DownloadPage, val url: String, val userAgent: String, val contentLength: Long)

  private class Running(val owner: Owner, val transfer: DownloadTransfer)

  private val pending = HashMap<Int, Pending>()
  private val running = HashMap<Int, Running>()
  private var hasListener = false

  /** Whether JS listens for requests. Without a listener waiting ones are dropped. */
  fun setHasListener(value: Boolean) {
    hasListener = value
    // Nobody is left to start them
    if (!value) pending.clear()
  }

  /** Hands the download to JS when it listens, else drops it. */
  fun handOver(
    owner: Owner,
    page: DownloadPage,
    url: String,
    userAgent: String?,
    contentDisposition: String?,
    mimeType: String?,
    contentLength: Long
  ) {
    if (!hasListener || owner.dropped) return
    val downloadId = lastId.incrementAndGet()
    pending[downloadId] = Pending(owner, page, url, userAgent ?: "", contentLength)
    var shownUrl = url
    if (url.regionMatches(0, "data:", 0, 5, ignoreCase = true)) {
      val comma = url.indexOf(',')
      shownUrl = url.substring(0, if (comma < 0) url.length else comma + 1)
    }
    send(
      REQUEST_EVENT,
      mapOf(
        "downloadId" to downloadId,
        "url" to shownUrl.take(MAX_URL_IN_EVENT),
        "contentDisposition" to (contentDisposition ?: ""),
        "mimeType" to (mimeType ?: ""),
        "contentLength" to contentLength.toDouble(),
        "mainFrameUrl" to (page.url ?: "")
      )
    )
  }

  /**
   * Fetches a handed-over download into filePath, which must name a new file in a new folder of its
   * own inside the private downloads folder. pageScript, evaluated in the main frame of the page it
   * came from: for blob: the script that reads it; for data: a function expression called with the
   * address that gives the link's name. Past maxBytes it fails with tooLarge. A start that cannot go
   * ahead (an unknown or dropped id, a view gone, any other path) ends with a failed update, so JS
   * never waits for it; one already running is left to end by itself.
   */
  fun start(downloadId: Int, filePath: String, pageScript: String?, maxBytes: Double) {
    val request = pending.remove(downloadId)
    if (request == null) {
      if (downloadId !in running) sendUpdate(downloadId, "failed", error = DownloadError.FAILED)
      return
    }
    if (request.page.isGone || request.owner.dropped) {
      sendUpdate(downloadId, "failed", error = DownloadError.FAILED)
      return
    }
    val target = folder.claim(filePath)
    if (target == null) {
      // Nothing was written or deleted: the path is not this download's to use.
      log("Download refused: not a new file in the downloads folder")
      sendUpdate(downloadId, "failed", error = DownloadError.FAILED)
      return
    }
    val transfer = DownloadTransfer(maxOf(0.0, maxBytes).toLong(), deadlineMs)
    running[downloadId] = Running(request.owner, transfer)
    when (schemeOf(request.url)) {
      "blob" -> {
        if (pageScript.isNullOrEmpty()) return finish(downloadId, target, DownloadStopped(DownloadError.NOT_ALLOWED))
        // Evaluated in the main frame; the script itself checks the frame's origin.
        request.page.evaluate(pageScript) { value ->
          if (!transfer.isCancelled) {
            runTransfer(downloadId, transfer, target) {
              val (bytes, name) = answers.blob(value)
              writeBytes(bytes, target, transfer)
              name
            }
          }
        }
      }
      "data" -> {
        if (pageScript.isNullOrEmpty()) return runTransfer(downloadId, transfer, target) { writeDataUrl(request.url, target, transfer, null) }
        // Only the name comes from the page: the script is called with the whole address.
        request.page.evaluate("$pageScript(${answers.quote(request.url)})") { value ->
          if (!transfer.isCancelled) {
            val name = answers.name(value)
            runTransfer(downloadId, transfer, target) { writeDataUrl(request.url, target, transfer, name) }
          }
        }
      }
      "https", "http" -> runTransfer(downloadId, transfer, target) {
        client.fetch(request.url, request.userAgent, request.contentLength, transfer, target) { received, total ->
          progress(downloadId, received, total)
        }
        null
      }
      else -> finish(downloadId, target, DownloadStopped(DownloadError.NOT_ALLOWED))
    }
  }

  /** Drops a handed-over download, or stops a running one at once; its worker removes its files. No update follows. */
  fun cancel(downloadId: Int) {
    pending.remove(downloadId)
    running.remove(downloadId)?.transfer?.cancel()
  }

  /** The view goes away: its transfers stop and remove their files, queued ones send nothing, and it starts no more. */
  fun drop(owner: Owner) {
    owner.dropped = true
    pending.values.removeAll { it.owner === owner }
    val iterator = running.values.iterator()
    while (iterator.hasNext()) {
      val entry = iterator.next()
      if (entry.owner === owner) {
        entry.transfer.cancel()
        iterator.remove()
      }
    }
  }

  /** The module goes: after its views are dropped, nothing waits and no thread is left. */
  fun shutdown() {
    pending.clear()
    executor.shutdown()
  }

  /** On a worker: work writes the file and returns the link's name, if any, or throws DownloadStopped. */
  private fun runTransfer(downloadId: Int, transfer: DownloadTransfer, target: File, work: () -> String?) {
    val accepted = executor.run(transfer) {
      try {
        finish(downloadId, target, null, work())
      } catch (failure: DownloadStopped) {
        finish(downloadId, target, failure)
      } catch (e: RuntimeException) {
        // Whatever went wrong, JS hears the end.
        finish(downloadId, target, DownloadStopped(DownloadError.FAILED))
      }
    }
    // The module is going: nothing will run it.
    if (!accepted) finish(downloadId, target, DownloadStopped(DownloadError.FAILED))
  }

  private fun writeDataUrl(url: String, target: File, transfer: DownloadTransfer, attribute: String?): String? {
    transfer.check(DataUrl.leastBytes(url))
    writeBytes(DataUrl.decode(url, base64), target, transfer)
    return attribute
  }

  private fun writeBytes(bytes: ByteArray, target: File, transfer: DownloadTransfer) {
    if ((target.parentFile?.usableSpace ?: Long.MAX_VALUE) < bytes.size) throw DownloadStopped(DownloadError.NO_SPACE)
    try {
      transfer.write(bytes, target)
    } catch (e: IOException) {
      throw DownloadStopped(transfer.reasonFor(DownloadClient.classify(e)))
    }
  }

  private fun progress(downloadId: Int, received: Long, total: Long) {
    post {
      val entry = running[downloadId]
      if (entry != null && !entry.transfer.isCancelled) sendUpdate(downloadId, "progress", received, total)
    }
  }

  /** Any thread. The update goes out on the main thread, unless the download was cancelled. */
  private fun finish(downloadId: Int, target: File, failure: DownloadStopped?, attribute: String? = null) {
    if (failure != null) {
      log("Download failed: ${failure.code}")
      folder.remove(target)
    }
    val size = target.length()
    post {
      val entry = running.remove(downloadId)
      if (entry == null || entry.transfer.isCancelled) {
        // Stopped just as it ended: what it wrote goes too.
        folder.remove(target)
      } else if (failure != null) {
        sendUpdate(downloadId, "failed", error = failure.code)
      } else {
        sendUpdate(downloadId, "done", size, size, attribute = attribute)
      }
    }
  }

  private fun sendUpdate(
    downloadId: Int,
    state: String,
    received: Long = 0,
    total: Long = -1,
    error: String = "",
    attribute: String? = null
  ) {
    send(
      UPDATE_EVENT,
      mapOf(
        "downloadId" to downloadId,
        "state" to state,
        "receivedBytes" to received.toDouble(),
        "totalBytes" to total.toDouble(),
        "error" to error,
        "downloadAttribute" to (attribute ?: "")
      )
    )
  }

  companion object {
    const val REQUEST_EVENT = "onDownloadRequest"
    const val UPDATE_EVENT = "onDownloadUpdate"

    /**
     * A whole transfer, headers included. At the default 25 MiB limit it asks for about 43 KB/s on
     * average, which any working mobile connection gives; a server that drips slower than that is
     * holding a worker, not sending a file.
     */
    const val DEADLINE_MS = 10 * 60_000L

    /**
     * Enough that the panel's own download runs while two endless ones from other frames wait out
     * their deadline; few enough that they cannot swamp the device.
     */
    const val WORKERS = 3

    /** A data: address is kept whole natively; JS gets its head only. */
    private const val MAX_URL_IN_EVENT = 2048

    /** Process-wide, so a module made again (a reloaded JS runtime) never repeats an id. */
    private val lastId = AtomicInteger()

    private fun schemeOf(url: String): String {
      val colon = url.indexOf(':')
      return if (colon <= 0) "" else url.substring(0, colon).lowercase(Locale.ROOT)
    }
  }
}
