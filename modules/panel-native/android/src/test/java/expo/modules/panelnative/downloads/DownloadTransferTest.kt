// The download bounds (DownloadTransfer) on a plain JVM, run by the native checks. Bodies are plain
// InputStreams and time is a fake clock moved by the reads, so the 25 MiB limit and the 10-minute
// deadline are tried as they are without any case waiting on the machine. Each case shows what is
// left on disk afterwards. (The same bounds over real sockets: DownloadClientTest.kt.)
package expo.modules.panelnative.downloads

import expo.modules.panelnative.TestRun
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.net.SocketTimeoutException
import java.nio.file.Files
import java.util.concurrent.atomic.AtomicInteger
import kotlin.test.assertEquals
import kotlin.test.assertTrue

private class FakeClock {
  @Volatile var now = 1_000_000L
  fun millis() = now
}

/** A body of `size` bytes (or without end when null), `chunk` bytes a read, each read `msPerRead` later. */
private class FakeBody(
  private val clock: FakeClock,
  private val size: Long?,
  private val chunk: Int,
  private val msPerRead: Long,
  /** Thrown instead of the read after this many bytes, as the socket does when no byte comes for its read timeout. */
  private val stallAfter: Long? = null
) : InputStream() {
  var sent = 0L
  override fun read(): Int = throw UnsupportedOperationException()
  override fun read(b: ByteArray, off: Int, len: Int): Int {
    if (stallAfter != null && sent >= stallAfter) throw SocketTimeoutException("Read timed out")
    if (size != null && sent >= size) return -1
    val n = minOf(len.toLong(), chunk.toLong(), (size ?: Long.MAX_VALUE) - sent).toInt()
    b.fill('x'.code.toByte(), off, off + n)
    sent += n
    clock.now += msPerRead
    return n
  }
}

private const val MIB = 1024L * 1024
private const val LIMIT = 25 * MIB
private const val DEADLINE = 10 * 60_000L

private data class BoundsCase(val name: String, val size: Long?, val chunk: Int, val msPerRead: Long, val stallAfter: Long?, val result: String)

/** What copy ends with: done, its own stop's code, or the I/O failure it let through. */
private fun copyResult(transfer: DownloadTransfer, body: InputStream, target: File): String =
  try {
    transfer.copy(body, target) {}
    "done"
  } catch (stopped: DownloadStopped) {
    stopped.code
  } catch (e: IOException) {
    e.javaClass.simpleName
  }

fun main() {
  val run = TestRun("download bounds")
  val root = Files.createTempDirectory("download-transfer-test").toFile()
  var count = 0
  fun target(): File = File(root, "${++count}").apply { mkdir() }.let { File(it, "statement.pdf") }
  fun leftOver(target: File): List<String> = target.parentFile.list()!!.sorted()

  val table = listOf(
    BoundsCase("a statement well inside the bounds", 3 * MIB, 64 * 1024, 5, null, "done"),
    BoundsCase("exactly at the limit", LIMIT, 64 * 1024, 5, null, "done"),
    BoundsCase("one byte over the limit", LIMIT + 1, 64 * 1024, 5, null, DownloadError.TOO_LARGE),
    BoundsCase("a body without end, fast", null, 64 * 1024, 1, null, DownloadError.TOO_LARGE),
    // A byte every 20 s never trips the 30 s read timeout: only the deadline ends it.
    BoundsCase("a drip without end", null, 1, 20_000, null, DownloadError.SERVER),
    BoundsCase("a small file dripped slower than the deadline", 100, 1, 7_000, null, DownloadError.SERVER),
    // The socket's read timeout: copy lets it through for the client to name.
    BoundsCase("a stall halfway", 4 * MIB, 64 * 1024, 5, 2 * MIB, "SocketTimeoutException")
  )
  for (case in table) {
    run.case(case.name) {
      val clock = FakeClock()
      val transfer = DownloadTransfer(LIMIT, DEADLINE, clock::millis)
      transfer.begin()
      val file = target()
      val body = FakeBody(clock, case.size, case.chunk, case.msPerRead, case.stallAfter)
      assertEquals(case.result, copyResult(transfer, body, file), "result")
      assertEquals(if (case.result == "done") listOf("statement.pdf") else emptyList(), leftOver(file), "files left")
      if (case.result == "done") assertEquals(case.size, file.length(), "bytes")
      // Never more than the limit read, give or take the read that crossed it.
      if (case.result == DownloadError.TOO_LARGE) assertTrue(body.sent <= LIMIT + case.chunk, "stops at the limit")
      if (case.result == DownloadError.SERVER) assertTrue(clock.now - 1_000_000L <= DEADLINE + case.msPerRead, "stops at the deadline")
    }
  }

  run.case("a body shorter than announced") {
    val clock = FakeClock()
    val file = target()
    val result = try {
      DownloadTransfer(LIMIT, DEADLINE, clock::millis).copy(FakeBody(clock, 100, 10, 1), file, expected = 1000) {}
      "done"
    } catch (stopped: DownloadStopped) {
      stopped.code
    }
    assertEquals(DownloadError.FAILED, result)
    assertEquals(emptyList(), leftOver(file), "files left")
  }

  run.case("in memory (blob:, data:): over the limit nothing is written, at the limit all") {
    val file = target()
    val transfer = DownloadTransfer(10, DEADLINE, FakeClock()::millis)
    val code = try {
      transfer.write(ByteArray(11), file)
      "done"
    } catch (s: DownloadStopped) {
      s.code
    }
    assertEquals(DownloadError.TOO_LARGE, code)
    assertEquals(emptyList(), leftOver(file), "files left")
    transfer.write(ByteArray(10), file)
    assertEquals(10L, file.length())
  }

  run.case("a stop before the connection exists closes it as soon as it is attached, and nothing goes out") {
    val transfer = DownloadTransfer(LIMIT, DEADLINE, FakeClock()::millis)
    transfer.cancel()
    val closed = AtomicInteger()
    transfer.attach { closed.incrementAndGet() }
    assertEquals(1, closed.get(), "closed at once")
    val code = try {
      transfer.check(0)
      "went on"
    } catch (s: DownloadStopped) {
      s.code
    }
    assertEquals(DownloadError.CANCELLED, code)
  }

  run.case("an I/O failure caused by a stop is named after the stop") {
    val cancelled = DownloadTransfer(LIMIT, DEADLINE, FakeClock()::millis).apply { cancel() }
    val expired = DownloadTransfer(LIMIT, DEADLINE, FakeClock()::millis).apply { expire() }
    assertEquals(DownloadError.CANCELLED, cancelled.reasonFor(DownloadError.NETWORK))
    assertEquals(DownloadError.SERVER, expired.reasonFor(DownloadError.NETWORK))
  }

  root.deleteRecursively()
  run.finish()
}
