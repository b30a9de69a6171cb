package expo.modules.panelnative.downloads

import java.io.Closeable
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.InputStream
import java.util.concurrent.atomic.AtomicBoolean

/** Why a download ended without a file: the codes JS turns into messages (`DownloadFailure`). */
internal object DownloadError {
  const val NO_SPACE = "noSpace"
  const val NETWORK = "network"
  const val NOT_ALLOWED = "notAllowed"
  const val TOO_LARGE = "tooLarge"
  const val SERVER = "server"
  const val FAILED = "failed"

  /** Stopped by the app (cancel, view dropped): nobody is told. */
  const val CANCELLED = "cancelled"
}

/** A transfer ends early with one of [DownloadError]'s codes. */
internal class DownloadStopped(val code: String) : Exception(code)

/**
 * The bounds of one download, shared by the thread that moves its bytes and the ones that stop it:
 * a size limit, a whole-transfer deadline, and a stop (the user's cancel, the view going away) that
 * ends a read blocked on the network at once by closing what it reads from. Whatever ends a
 * transfer early, its partial file goes with it. No Android types: a plain JVM test drives it.
 */
internal class DownloadTransfer(
  private val maxBytes: Long,
  val deadlineMs: Long,
  private val clock: () -> Long = System::currentTimeMillis
) {
  private val cancelled = AtomicBoolean(false)
  @Volatile private var expired = false
  @Volatile private var startedAt = -1L
  @Volatile private var source: Closeable? = null

  val isCancelled: Boolean
    get() = cancelled.get()

  /** A worker has taken it up: the deadline counts from here. */
  fun begin() {
    startedAt = clock()
  }

  /** What a blocked read waits on; closed by a stop, at once if one came first. */
  fun attach(closeable: Closeable) {
    source = closeable
    if (cancelled.get() || expired) closeQuietly(closeable)
  }

  fun detach() {
    source = null
  }

  /** Any thread. */
  fun cancel() {
    cancelled.set(true)
    closeQuietly(source)
  }

  /** The deadline passed, on the timer's thread: a read blocked on a slow server ends now. */
  fun expire() {
    expired = true
    closeQuietly(source)
  }

  /** Throws when the transfer must stop: stopped, past its deadline, or holding more than the limit. */
  fun check(bytes: Long) {
    if (cancelled.get()) throw DownloadStopped(DownloadError.CANCELLED)
    if (expired || (startedAt >= 0 && clock() - startedAt > deadlineMs)) {
      expired = true
      // A server that drips a file too slowly to end in time
      throw DownloadStopped(DownloadError.SERVER)
    }
    if (bytes > maxBytes) throw DownloadStopped(DownloadError.TOO_LARGE)
  }

  /** An I/O failure's reason: the stop that caused it (by closing the source), else its own. */
  fun reasonFor(classified: String): String = when {
    cancelled.get() -> DownloadError.CANCELLED
    expired -> DownloadError.SERVER
    else -> classified
  }

  /**
   * Streams the body into target through its `.part` file. Never writes past the limit; on any
   * failure the partial file is gone. With [expected] (the length the server announced) a body that
   * ends short fails too: some platforms' streams just end. Returns the bytes received.
   */
  fun copy(input: InputStream, target: File, expected: Long = -1, onProgress: (Long) -> Unit): Long {
    val part = partFileOf(target)
    var received = 0L
    writeThenRename(part, target) { output ->
      check(0)
      val buffer = ByteArray(64 * 1024)
      var reportedBytes = 0L
      var reportedAt = clock()
      while (true) {
        val read = input.read(buffer)
        if (read == -1) break
        received += read
        check(received)
        output.write(buffer, 0, read)
        val now = clock()
        if (received - reportedBytes >= PROGRESS_EVERY_BYTES && now - reportedAt >= PROGRESS_EVERY_MS) {
          reportedBytes = received
          reportedAt = now
          onProgress(received)
        }
      }
      if (expected >= 0 && received != expected) throw DownloadStopped(DownloadError.FAILED)
    }
    return received
  }

  /** Bytes already in memory (blob:, data:) into target the same way. */
  fun write(bytes: ByteArray, target: File) {
    check(bytes.size.toLong())
    writeThenRename(partFileOf(target), target) { output ->
      output.write(bytes)
      // Stopped while it wrote: the file is nobody's.
      check(bytes.size.toLong())
    }
  }

  private inline fun writeThenRename(part: File, target: File, body: (FileOutputStream) -> Unit) {
    var written = false
    try {
      FileOutputStream(part).use(body)
      written = true
    } finally {
      if (!written) part.delete()
    }
    if (!part.renameTo(target)) {
      part.delete()
      throw DownloadStopped(DownloadError.FAILED)
    }
  }

  companion object {
    private const val PROGRESS_EVERY_BYTES = 256L * 1024
    private const val PROGRESS_EVERY_MS = 250L

    fun partFileOf(target: File): File = File(target.parentFile, target.name + ".part")

    private fun closeQuietly(closeable: Closeable?) {
      try {
        closeable?.close()
      } catch (e: IOException) {
        // Closing only to wake the reader
      } catch (e: RuntimeException) {
        // Closing only to wake the reader
      }
    }
  }
}
