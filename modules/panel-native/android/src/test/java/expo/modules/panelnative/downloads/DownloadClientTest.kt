// The download client (DownloadClient, with the module's DownloadTransfer, DownloadExecutor and
// DownloadFolder) against loopback servers over real sockets and TLS: the shared table of outcomes
// (download-outcomes.tsv, which the browser tests' stand-in passes too), the cookie rule per hop,
// and the stops. Run on a plain JVM by the native checks.
package expo.modules.panelnative.downloads

import expo.modules.panelnative.TestRun
import java.io.File
import java.net.HttpURLConnection
import java.nio.file.Files
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import javax.net.ssl.HttpsURLConnection
import kotlin.test.assertEquals
import kotlin.test.assertTrue

private data class OutcomeRow(
  val name: String,
  val first: String,
  val answers: List<Answer>,
  val limit: Long,
  val outcome: String,
  val requests: Int
)

private class OutcomeTable(val stallMs: Int, val deadlineMs: Long, val rows: List<OutcomeRow>)

private fun readTable(): OutcomeTable {
  val text = ClassLoader.getSystemResource("download-outcomes.tsv").readText()
  val bounds = mutableMapOf<String, Long>()
  val rows = mutableListOf<OutcomeRow>()
  for (line in text.lines()) {
    if (line.isBlank() || line.startsWith("#")) continue
    val cells = line.split("\t")
    when (cells[0]) {
      "bound" -> bounds[cells[1]] = cells[2].toLong()
      "case" -> rows += OutcomeRow(cells[1], cells[2], cells[3].split(" > ").map(::parseAnswer), cells[4].toLong(), cells[5], cells[6].toInt())
      else -> error("download-outcomes.tsv: unknown row $line")
    }
  }
  return OutcomeTable(bounds.getValue("stallMs").toInt(), bounds.getValue("deadlineMs"), rows)
}

/** One answer in the table's words; `to=` is kept as the location's kind until the servers' ports are known. */
private fun parseAnswer(text: String): Answer {
  val tokens = text.trim().split(" ")
  if (tokens[0] == "silent" || tokens[0] == "trickle") return Answer(kind = tokens[0])
  val options = tokens.drop(1).associate { it.substringBefore('=') to it.substringAfter('=') }
  return Answer(
    status = tokens[0].toInt(),
    location = options["to"],
    length = options["length"]?.toLong(),
    body = options["body"]?.toInt() ?: 0,
    then = options["then"]
  )
}

/** A folder for one download under java.io.tmpdir, as the private downloads folder; deleted by the caller. */
private class Downloads : AutoCloseable {
  val root: File = Files.createTempDirectory("download-client-test").toFile()
  val folder = DownloadFolder(root)
  private var count = 0

  fun newTarget(): File = folder.claim(File(root, "${++count}/statement.pdf").path)!!

  override fun close() {
    root.deleteRecursively()
  }
}

/** Runs one fetch as the module does, on the executor (its deadline timer included); the outcome's code. */
private fun fetchOnExecutor(
  executor: DownloadExecutor,
  client: DownloadClient,
  address: String,
  transfer: DownloadTransfer,
  target: File,
  started: CountDownLatch? = null
): () -> String {
  var outcome = "did not end"
  val ended = CountDownLatch(1)
  executor.run(transfer) {
    started?.countDown()
    outcome = try {
      client.fetch(address, "PanelTest/1", -1, transfer, target) { _, _ -> }
      "done"
    } catch (stopped: DownloadStopped) {
      stopped.code
    }
    ended.countDown()
  }
  return {
    ended.await(120, TimeUnit.SECONDS)
    outcome
  }
}

fun main() {
  val run = TestRun("download client")
  val tls = TestTls.create()
  val table = readTable()
  val connect: (java.net.URL) -> HttpURLConnection = { url ->
    (url.openConnection() as HttpURLConnection).also { if (it is HttpsURLConnection) it.sslSocketFactory = tls.client.socketFactory }
  }
  lateinit var secure: LoopbackServer
  lateinit var plain: LoopbackServer
  // /r/<row>/<answer>: the row's answers in turn; a redirect points at the next one.
  val answerFor = { request: SeenRequest ->
    val (_, _, row, index) = request.path.split("/")
    val answer = table.rows[row.toInt()].answers[index.toInt()]
    val next = "/r/$row/${index.toInt() + 1}"
    when (answer.location) {
      "https" -> answer.copy(location = "https://127.0.0.1:${secure.port}$next")
      "http" -> answer.copy(location = "http://127.0.0.1:${plain.port}$next")
      else -> answer.copy(location = null)
    }
  }
  secure = LoopbackServer(tls.server, answerFor)
  plain = LoopbackServer(null, answerFor)
  val executor = DownloadExecutor(DownloadBook.WORKERS)
  val client = DownloadClient({ null }, table.stallMs, connect)

  Downloads().use { downloads ->
    for ((index, row) in table.rows.withIndex()) {
      run.case("outcome: ${row.name}") {
        val target = downloads.newTarget()
        val server = if (row.first == "https") "https://127.0.0.1:${secure.port}" else "http://127.0.0.1:${plain.port}"
        val transfer = DownloadTransfer(row.limit, table.deadlineMs)
        val outcome = fetchOnExecutor(executor, client, "$server/r/$index/0", transfer, target)()
        assertEquals(row.outcome, outcome, "outcome")
        val seen = (secure.requests + plain.requests).count { it.path.startsWith("/r/$index/") }
        assertEquals(row.requests, seen, "requests that reached the servers")
        // A failed fetch leaves no partial file and no file; a done one exactly the body.
        val left = target.parentFile.list()!!.sorted()
        if (row.outcome == "done") {
          assertEquals(listOf("statement.pdf"), left, "files left")
          assertEquals(row.answers.last().body.toLong(), target.length(), "bytes")
        } else {
          assertEquals(emptyList(), left, "files left")
        }
      }
    }
  }

  // Cookies per hop: only on hops at the origin the download started on. The jar answers by host,
  // as the web view's CookieManager does (its cookies name no port).
  val jar = mapOf("localhost" to "session=panel", "127.0.0.1" to "ad=foreign")
  val cookieClient = DownloadClient({ url -> jar[java.net.URL(url).host.lowercase()] }, table.stallMs, connect)
  val hops = mutableMapOf<String, List<String>>()
  val cookieServer = LoopbackServer(tls.server) { request ->
    val (_, _, case, index) = request.path.split("/")
    val list = hops.getValue(case)
    val next = index.toInt() + 1
    if (next < list.size) Answer(302, location = list[next]) else Answer(200, length = 3, body = 3)
  }
  val other = LoopbackServer(tls.server) { Answer(200, length = 3, body = 3) }
  val panel = "https://localhost:${cookieServer.port}"
  val foreign = "https://127.0.0.1:${cookieServer.port}"
  val panelOtherPort = "https://localhost:${other.port}"
  // Each hop: where it goes, and the Cookie header it must carry (null: none).
  val cookieCases = listOf(
    "the panel's own file" to listOf(panel to "session=panel"),
    "the panel redirecting within itself" to listOf(panel to "session=panel", panel to "session=panel"),
    "a foreign address redirecting to the panel" to listOf(foreign to "ad=foreign", panel to null),
    "the panel redirecting to a foreign address" to listOf(panel to "session=panel", foreign to null),
    "the panel, a foreign address, the panel again" to listOf(panel to "session=panel", foreign to null, panel to "session=panel"),
    "the panel's host on another port" to listOf(panel to "session=panel", panelOtherPort to null),
    "the panel's host spelled in capitals" to listOf(panel to "session=panel", panel.replace("localhost", "LOCALHOST") to "session=panel")
  )
  Downloads().use { downloads ->
    for ((case, steps) in cookieCases) {
      run.case("cookies: $case") {
        val id = "c${hops.size}"
        hops[id] = steps.mapIndexed { i, (origin, _) -> "$origin/h/$id/$i" }
        val outcome = fetchOnExecutor(executor, cookieClient, hops.getValue(id)[0], DownloadTransfer(1000, table.deadlineMs), downloads.newTarget())()
        assertEquals("done", outcome)
        val seen = (cookieServer.requests + other.requests).filter { it.path.startsWith("/h/$id/") }.sortedBy { it.path }
        assertEquals(steps.map { it.second }, seen.map { it.headers["cookie"] }, "the Cookie header of each hop")
        assertTrue(seen.all { it.headers["user-agent"] == "PanelTest/1" }, "the page's user agent on every hop")
      }
    }
  }

  // Stops, each of a fetch blocked on a server that holds its body back. (On Android the platform's
  // HttpURLConnection ends such a read at once when disconnected; OpenJDK's, which these tests run
  // on, first waits for the read in progress, so here the stop lands within the stall bound.)
  val patient = client
  val held = LoopbackServer(tls.server) { request ->
    when {
      request.path.startsWith("/small") -> Answer(200, length = 10, body = 10)
      // Never still long enough to stall, never done: a worker held for as long as the test likes.
      request.path.startsWith("/drip") -> Answer(200, body = 1, then = "drip")
      else -> Answer(200, length = 1000, body = 100, then = "stall")
    }
  }
  val heldUrl = "https://127.0.0.1:${held.port}"
  Downloads().use { downloads ->
    run.case("cancel during a blocked read ends it at once") {
      val target = downloads.newTarget()
      val transfer = DownloadTransfer(2000, table.deadlineMs)
      val outcome = fetchOnExecutor(executor, patient, "$heldUrl/held", transfer, target)
      while (held.requests.none { it.path == "/held" }) Thread.sleep(10)
      transfer.cancel()
      assertEquals(DownloadError.CANCELLED, outcome())
      assertEquals(emptyList(), target.parentFile.list()!!.toList(), "files left")
    }

    run.case("two endless downloads hold their workers; the next one still ends") {
      // Dripping, not stalled: however slow the machine, neither ends by a bound before it is stopped.
      val endless = List(2) { DownloadTransfer(1_000_000, 600_000) }
      val outcomes = endless.mapIndexed { i, transfer -> fetchOnExecutor(executor, patient, "$heldUrl/drip$i", transfer, downloads.newTarget()) }
      while (held.requests.count { it.path.startsWith("/drip") } < 2) Thread.sleep(10)
      val next = fetchOnExecutor(executor, patient, "$heldUrl/small", DownloadTransfer(2000, table.deadlineMs), downloads.newTarget())
      assertEquals("done", next())
      endless.forEach { it.cancel() }
      assertEquals(listOf(DownloadError.CANCELLED, DownloadError.CANCELLED), outcomes.map { it() })
    }

    run.case("stopped while it queued: no request goes out") {
      val single = DownloadExecutor(1)
      val first = DownloadTransfer(2000, table.deadlineMs)
      val firstOutcome = fetchOnExecutor(single, patient, "$heldUrl/first", first, downloads.newTarget())
      while (held.requests.none { it.path == "/first" }) Thread.sleep(10)
      val queued = DownloadTransfer(2000, table.deadlineMs)
      val queuedOutcome = fetchOnExecutor(single, patient, "$heldUrl/queued", queued, downloads.newTarget())
      // As a dropped view's downloads are stopped: every one of them, queued or running.
      queued.cancel()
      first.cancel()
      assertEquals(DownloadError.CANCELLED, firstOutcome())
      assertEquals(DownloadError.CANCELLED, queuedOutcome())
      assertEquals(0, held.requests.count { it.path == "/queued" }, "requests of the queued download")
      single.shutdown()
      assertTrue(single.awaitTermination(60_000), "the executor's workers end")
    }

    run.case("a shut down executor takes no more work") {
      val single = DownloadExecutor(1)
      single.shutdown()
      assertEquals(false, single.run(DownloadTransfer(2000, table.deadlineMs)) {})
    }
  }

  executor.shutdown()
  listOf(secure, plain, cookieServer, other, held).forEach { it.close() }
  run.finish()
}
