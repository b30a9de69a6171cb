// The downloads' bookkeeping (DownloadBook) on a plain JVM, run by the native checks: what JS is
// told for each start, refused or not, with the real client, executor and folder behind it and a
// loopback server in front. A single thread stands in for the main thread.
package expo.modules.panelnative.downloads

import expo.modules.panelnative.TestRun
import java.io.File
import java.net.HttpURLConnection
import java.nio.file.Files
import java.util.Base64
import java.util.concurrent.Executors
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import javax.net.ssl.HttpsURLConnection
import kotlin.test.assertEquals
import kotlin.test.assertNull

private class FakePage(override val url: String? = "https://panel.example/documents", override val isGone: Boolean = false) : DownloadPage {
  override fun evaluate(script: String, result: (String?) -> Unit) = result(null)
}

/** Scripts are never asked for in these cases. */
private object NoAnswers : PageAnswers {
  override fun quote(text: String) = error("no page script here")
  override fun name(value: String?) = error("no page script here")
  override fun blob(value: String?) = error("no page script here")
}

private class Event(val name: String, val body: Map<String, Any?>)

fun main() {
  val run = TestRun("download bookkeeping")
  val main = Executors.newSingleThreadExecutor()
  fun <T> onMain(block: () -> T): T = main.submit(block).get(60, TimeUnit.SECONDS)
  val events = LinkedBlockingQueue<Event>()
  fun nextEvent(): Event? = events.poll(60, TimeUnit.SECONDS)

  val tls = TestTls.create()
  val server = LoopbackServer(tls.server) { request ->
    when (request.path) {
      "/statement" -> Answer(200, length = 5, body = 5)
      "/missing" -> Answer(404)
      else -> Answer(200, length = 1000, body = 10, then = "stall")
    }
  }
  val connect: (java.net.URL) -> HttpURLConnection = { url ->
    (url.openConnection() as HttpURLConnection).also { if (it is HttpsURLConnection) it.sslSocketFactory = tls.client.socketFactory }
  }
  val data = Files.createTempDirectory("download-book-test").toFile()
  val root = File(data, "cache/panel-downloads").apply { mkdirs() }
  val prefs = File(data, "shared_prefs/app.xml").apply { parentFile.mkdirs(); writeText("prefs") }
  val offered = File(root, "1-100/statement.pdf").apply { parentFile.mkdirs(); writeText("offered") }
  val book = DownloadBook(
    send = { name, body -> events += Event(name, body) },
    folder = DownloadFolder(root),
    client = DownloadClient({ null }, 3_000, connect),
    executor = DownloadExecutor(DownloadBook.WORKERS),
    answers = NoAnswers,
    base64 = { Base64.getDecoder().decode(it) },
    post = { main.execute(it) },
    log = {}
  )
  onMain { book.setHasListener(true) }
  val base = "https://127.0.0.1:${server.port}"
  var folders = 200

  /** Hands a download over as the hook does; its id, from the request JS gets. */
  fun handOver(url: String, owner: DownloadBook.Owner = DownloadBook.Owner(), page: DownloadPage = FakePage()): Int {
    onMain { book.handOver(owner, page, url, "PanelTest/1", "attachment", "application/pdf", -1) }
    val request = nextEvent()!!
    assertEquals(DownloadBook.REQUEST_EVENT, request.name)
    return request.body["downloadId"] as Int
  }

  fun newPath(): String = "${root.path}/${++folders}/statement.pdf"

  /** A stopped transfer's worker removes its files once its blocked read has ended. */
  fun assertGone(folder: File) {
    for (i in 0 until 600) if (folder.exists()) Thread.sleep(100)
    assertEquals(false, folder.exists(), "its folder")
  }

  fun assertEnd(id: Int, state: String, error: String = "") {
    val update = nextEvent()!!
    assertEquals(DownloadBook.UPDATE_EVENT, update.name)
    assertEquals(id to state, update.body["downloadId"] to update.body["state"], "update")
    assertEquals(error, update.body["error"], "error")
  }

  run.case("the request JS gets: a data: address only up to its comma, every address cut at 2,048 characters") {
    onMain { book.handOver(DownloadBook.Owner(), FakePage(), "data:text/csv;base64,${"A".repeat(5000)}", null, null, null, 12) }
    val data = nextEvent()!!.body
    assertEquals("data:text/csv;base64,", data["url"])
    assertEquals(listOf("", "", 12.0, "https://panel.example/documents"), listOf(data["contentDisposition"], data["mimeType"], data["contentLength"], data["mainFrameUrl"]))
    onMain { book.handOver(DownloadBook.Owner(), FakePage(url = null), "https://x.example/" + "a".repeat(3000), null, null, null, -1) }
    val long = nextEvent()!!.body
    assertEquals(2048, (long["url"] as String).length)
    assertEquals("", long["mainFrameUrl"])
  }

  run.case("an https download ends done, its file in place") {
    val id = handOver("$base/statement")
    val path = newPath()
    onMain { book.start(id, path, null, 2000.0) }
    assertEnd(id, "done")
    assertEquals(5L, File(path).length())
  }

  run.case("a failed fetch ends failed and removes only what it made") {
    val id = handOver("$base/missing")
    val path = newPath()
    onMain { book.start(id, path, null, 2000.0) }
    assertEnd(id, "failed", DownloadError.SERVER)
    assertEquals(false, File(path).parentFile.exists(), "its folder")
    assertEquals("offered", offered.readText(), "the file on offer")
  }

  run.case("a data: address is decoded natively") {
    val id = handOver("data:text/plain;base64,${Base64.getEncoder().encodeToString("سلام".toByteArray())}")
    val path = newPath()
    onMain { book.start(id, path, null, 2000.0) }
    assertEnd(id, "done")
    assertEquals("سلام", File(path).readText())
  }

  // Every start that cannot go ahead says so at once.
  val refused = listOf(
    "an id never handed over" to { _: String -> 987_654 },
    "a view gone since" to { url: String -> handOver(url, page = FakePage(isGone = true)) },
    "a view dropped since" to { url: String -> DownloadBook.Owner().let { owner -> handOver(url, owner).also { onMain { book.drop(owner) } } } },
    "a listener gone since" to { url: String ->
      handOver(url).also {
        onMain { book.setHasListener(false) }
        onMain { book.setHasListener(true) }
      }
    },
    "a scheme no download has" to { _: String -> handOver("javascript:alert(1)") }
  )
  for ((name, make) in refused) {
    run.case("start refused, failed update: $name") {
      val id = make("$base/statement")
      val before = server.requests.size
      onMain { book.start(id, newPath(), null, 2000.0) }
      assertEnd(id, "failed", if (name.startsWith("a scheme")) DownloadError.NOT_ALLOWED else DownloadError.FAILED)
      assertEquals(before, server.requests.size, "requests")
    }
  }

  for ((name, path) in listOf(
    "the folder of the file on offer" to offered.path,
    "beside the file on offer" to "${offered.parentFile.path}/other.pdf",
    "the app's preferences" to "${root.path}/9-900/../../../shared_prefs/app.xml",
    "the downloads folder itself" to "${root.path}/statement.pdf"
  )) {
    run.case("path refused, failed update, nothing written or deleted: $name") {
      val before = server.requests.size
      val id = handOver("$base/statement")
      onMain { book.start(id, path, null, 2000.0) }
      assertEnd(id, "failed", DownloadError.FAILED)
      assertEquals(before, server.requests.size, "requests")
      assertEquals("offered", offered.readText(), "the file on offer")
      assertEquals("prefs", prefs.readText(), "the preferences")
    }
  }

  run.case("nobody listening: nothing is handed over") {
    onMain { book.setHasListener(false) }
    onMain { book.handOver(DownloadBook.Owner(), FakePage(), "$base/statement", null, null, null, -1) }
    onMain { book.setHasListener(true) }
    assertNull(events.poll(200, TimeUnit.MILLISECONDS), "no request")
  }

  run.case("cancelled while it runs: no update follows, its files go") {
    val id = handOver("$base/held")
    val path = newPath()
    onMain { book.start(id, path, null, 2000.0) }
    while (server.requests.none { it.path == "/held" }) Thread.sleep(10)
    onMain { book.cancel(id) }
    // Started again by mistake: it is running no more, and the id is not waiting either.
    onMain { book.start(id, newPath(), null, 2000.0) }
    assertEnd(id, "failed", DownloadError.FAILED)
    assertNull(events.poll(4_000, TimeUnit.MILLISECONDS), "nothing after the cancel")
    assertGone(File(path).parentFile)
  }

  run.case("started twice while it runs: the second start changes nothing") {
    val id = handOver("$base/held")
    onMain { book.start(id, newPath(), null, 2000.0) }
    onMain { book.start(id, newPath(), null, 2000.0) }
    assertNull(events.poll(200, TimeUnit.MILLISECONDS), "no update for the second start")
    // The held body stalls: the first start's own end comes.
    assertEnd(id, "failed", DownloadError.NETWORK)
  }

  run.case("a view dropped: its running downloads end without an update") {
    val owner = DownloadBook.Owner()
    val id = handOver("$base/held2", owner)
    val path = newPath()
    onMain { book.start(id, path, null, 2000.0) }
    while (server.requests.none { it.path == "/held2" }) Thread.sleep(10)
    onMain { book.drop(owner) }
    assertNull(events.poll(4_000, TimeUnit.MILLISECONDS), "no update")
    assertGone(File(path).parentFile)
    onMain { book.handOver(owner, FakePage(), "$base/statement", null, null, null, -1) }
    assertNull(events.poll(200, TimeUnit.MILLISECONDS), "it hands over no more")
  }

  run.case("after shutdown a start ends failed at once") {
    onMain { book.shutdown() }
    onMain { book.setHasListener(true) }
    val id = handOver("$base/statement")
    onMain { book.start(id, newPath(), null, 2000.0) }
    assertEnd(id, "failed", DownloadError.FAILED)
  }

  server.close()
  main.shutdown()
  data.deleteRecursively()
  run.finish()
}
