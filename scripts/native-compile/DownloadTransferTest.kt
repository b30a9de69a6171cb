// Table test for the download bounds of the app's module (DownloadTransfer, DownloadPool), run on a plain
// JVM by run.sh. Servers are plain InputStreams; time is a fake clock moved by the reads, so no
// case waits on the machine. Each case shows what is left on disk afterwards. In the classes'
// package: they are package-private.
package expo.modules.panelnative

import java.io.File
import java.io.IOException
import java.io.InputStream
import java.io.InterruptedIOException
import java.net.SocketTimeoutException
import java.nio.file.Files
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger
import kotlin.system.exitProcess

class FakeClock : DownloadTransfer.Clock {
  @Volatile var now = 1_000_000L
  override fun millis() = now
}

/** A body of `size` bytes (or without end when null), `chunk` bytes a read, each read `msPerRead` later. */
class Server(
  private val clock: FakeClock,
  private val size: Long?,
  private val chunk: Int,
  private val msPerRead: Long,
  /** Thrown instead of the read after this many bytes, as the socket does when no byte comes for its read timeout. */
  private val stallAfter: Long? = null,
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

/** Blocks in read until closed, like a socket a server keeps open and silent; closing wakes it. */
class SilentServer : InputStream() {
  val reading = CountDownLatch(1)
  private val closed = CountDownLatch(1)
  override fun read(): Int {
    reading.countDown()
    try {
      closed.await()
    } catch (e: InterruptedException) {
      // What a socket read does when its thread is interrupted (the pool shutting down)
      throw InterruptedIOException()
    }
    throw IOException("Socket closed")
  }
  override fun read(b: ByteArray, off: Int, len: Int): Int = read()
  override fun close() = closed.countDown()
}

const val MIB = 1024L * 1024
const val DEADLINE = 10 * 60_000L
val failures = mutableListOf<String>()
var cases = 0

fun check(name: String, actual: Any?, expected: Any?) {
  cases++
  if (actual != expected) failures += "$name: expected $expected, got $actual"
}

/** The folder a download gets, and its target inside it. */
fun target(): File {
  val folder = Files.createTempDirectory("download-test").toFile()
  return File(folder, "statement.pdf")
}

fun leftOver(target: File): List<String> = (target.parentFile.list() ?: emptyArray()).sorted()

/** Runs copy the way PanelDownloads does: a failure's files go (PanelDownloads.finish). */
internal fun copyAsTheEngine(transfer: DownloadTransfer, input: InputStream, target: File): String =
  try {
    transfer.copy(input, target) {}
    "done"
  } catch (stopped: DownloadTransfer.Stopped) {
    DownloadTransfer.removeFiles(target)
    stopped.code
  } catch (e: IOException) {
    DownloadTransfer.removeFiles(target)
    transfer.reasonFor(if (e is SocketTimeoutException) DownloadTransfer.NETWORK else DownloadTransfer.FAILED)
  }

data class Case(val name: String, val size: Long?, val chunk: Int, val msPerRead: Long, val stallAfter: Long?, val result: String)

fun main() {
  val table = listOf(
    Case("a statement well inside the bounds", 3 * MIB, 64 * 1024, 5, null, "done"),
    Case("exactly at the limit", 25 * MIB, 64 * 1024, 5, null, "done"),
    Case("one byte over the limit", 25 * MIB + 1, 64 * 1024, 5, null, DownloadTransfer.TOO_LARGE),
    Case("a body without end, fast", null, 64 * 1024, 1, null, DownloadTransfer.TOO_LARGE),
    // A byte every 20 s never trips the 30 s read timeout: only the deadline ends it.
    Case("a drip without end", null, 1, 20_000, null, DownloadTransfer.SERVER),
    Case("a small file dripped slower than the deadline", 100, 1, 7_000, null, DownloadTransfer.SERVER),
    Case("a stall halfway", 4 * MIB, 64 * 1024, 5, 2 * MIB, DownloadTransfer.NETWORK),
  )
  for (case in table) {
    val clock = FakeClock()
    val transfer = DownloadTransfer(25 * MIB, DEADLINE, clock)
    transfer.begin()
    val file = target()
    val server = Server(clock, case.size, case.chunk, case.msPerRead, case.stallAfter)
    check("${case.name}: result", copyAsTheEngine(transfer, server, file), case.result)
    check("${case.name}: files left", leftOver(file), if (case.result == "done") listOf("statement.pdf") else emptyList<String>())
    if (case.result == "done") check("${case.name}: bytes", file.length(), case.size)
    // Never more than the limit on disk, and never much more read than that.
    if (case.result == DownloadTransfer.TOO_LARGE) check("${case.name}: stops at the limit", server.sent <= 25 * MIB + case.chunk, true)
    if (case.result == DownloadTransfer.SERVER) check("${case.name}: stops at the deadline", clock.now - 1_000_000L <= DEADLINE + case.msPerRead, true)
  }

  // In memory (blob:, data:): over the limit nothing is written.
  run {
    val file = target()
    val transfer = DownloadTransfer(10, DEADLINE, FakeClock())
    val code = try { transfer.write(ByteArray(11), file); "done" } catch (s: DownloadTransfer.Stopped) { s.code }
    check("in memory over the limit", code, DownloadTransfer.TOO_LARGE)
    check("in memory over the limit: files left", leftOver(file), emptyList<String>())
    transfer.write(ByteArray(10), file)
    check("in memory at the limit", file.length(), 10L)
  }

  // Cancel and the deadline timer end a read that blocks on a silent server, from another thread.
  for ((name, stop, expected) in listOf(
    Triple("cancel during a blocked read", { t: DownloadTransfer -> t.cancel() }, DownloadTransfer.CANCELLED),
    Triple("the deadline during a blocked read", { t: DownloadTransfer -> t.expire() }, DownloadTransfer.SERVER),
  )) {
    val transfer = DownloadTransfer(25 * MIB, DEADLINE, FakeClock())
    transfer.begin()
    val server = SilentServer()
    transfer.attach(server)
    val file = target()
    var result = ""
    val worker = Thread { result = copyAsTheEngine(transfer, server, file) }
    worker.start()
    check("$name: reading", server.reading.await(60, TimeUnit.SECONDS), true)
    stop(transfer)
    worker.join(60_000)
    check("$name: ended", worker.isAlive, false)
    check("$name: result", result, expected)
    check("$name: files left", leftOver(file), emptyList<String>())
  }

  // A stop before the connection exists closes it as soon as it is attached.
  run {
    val transfer = DownloadTransfer(25 * MIB, DEADLINE, FakeClock())
    transfer.cancel()
    val closed = AtomicInteger()
    transfer.attach { closed.incrementAndGet() }
    check("cancelled before connecting: closed at once", closed.get(), 1)
    val code = try { transfer.check(0); "went on" } catch (s: DownloadTransfer.Stopped) { s.code }
    check("cancelled before connecting: no request", code, DownloadTransfer.CANCELLED)
  }

  // The pool: two endless downloads still hold their workers; the next one runs anyway.
  run {
    val pool = DownloadPool(3)
    val endless = List(2) { SilentServer() }
    for (server in endless) {
      val transfer = DownloadTransfer(25 * MIB, DEADLINE, FakeClock())
      transfer.attach(server)
      pool.run(transfer) { copyAsTheEngine(transfer, server, target()) }
    }
    for (server in endless) server.reading.await(60, TimeUnit.SECONDS)
    val next = CountDownLatch(1)
    val file = target()
    val clock = FakeClock()
    val transfer = DownloadTransfer(25 * MIB, DEADLINE, clock)
    pool.run(transfer) {
      if (copyAsTheEngine(transfer, Server(clock, 1000, 100, 1), file) == "done") next.countDown()
    }
    check("pool: the next download ends while two endless ones run", next.await(60, TimeUnit.SECONDS), true)
    for (server in endless) server.close()
    pool.shutdown()
  }

  // Queued when the view goes: it never sends a request.
  run {
    val pool = DownloadPool(1)
    val blocker = SilentServer()
    val first = DownloadTransfer(25 * MIB, DEADLINE, FakeClock())
    first.attach(blocker)
    pool.run(first) { copyAsTheEngine(first, blocker, target()) }
    blocker.reading.await(60, TimeUnit.SECONDS)
    val requests = AtomicInteger()
    val queued = DownloadTransfer(25 * MIB, DEADLINE, FakeClock())
    pool.run(queued) {
      try { queued.check(0); requests.incrementAndGet() } catch (s: DownloadTransfer.Stopped) {}
    }
    // As PanelDownloads.drop: stop every transfer of the view, then drop what waits.
    queued.cancel()
    first.cancel()
    pool.shutdown()
    check("view dropped: the pool ends", pool.awaitTermination(60_000), true)
    check("view dropped: the queued download sent no request", requests.get(), 0)
  }

  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("FAIL $it") }
    exitProcess(1)
  }
  println("download bounds: $cases checks passed")
}
