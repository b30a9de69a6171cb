// Where a download may write, and what the file functions may touch (DownloadFolder), on a plain JVM
// run by the native checks: a folder laid out as the app's data folder, with the web view's
// cookie database and the app's preferences beside the cache.
package expo.modules.panelnative.downloads

import expo.modules.panelnative.TestRun
import java.io.File
import java.nio.file.Files
import kotlin.test.assertEquals
import kotlin.test.assertNotNull
import kotlin.test.assertNull
import kotlin.test.assertTrue

fun main() {
  val run = TestRun("download folder")
  val data = Files.createTempDirectory("download-folder-test").toFile()
  try {
    val root = File(data, "cache/panel-downloads").apply { mkdirs() }
    val prefs = File(data, "shared_prefs/app.xml").apply { parentFile.mkdirs(); writeText("prefs") }
    val cookies = File(data, "app_webview/Default/Cookies").apply { parentFile.mkdirs(); writeText("cookies") }
    // A file on offer: a download that finished earlier, in its own folder.
    val offered = File(root, "1-100/statement.pdf").apply { parentFile.mkdirs(); writeText("offered") }
    Files.createSymbolicLink(File(root, "link").toPath(), prefs.parentFile.toPath())
    val folder = DownloadFolder(root)
    val untouched = mapOf(prefs to "prefs", cookies to "cookies", offered to "offered")

    // Each path, and whether a download may write it.
    val claims = listOf(
      "a new file in a new folder of its own" to ("${root.path}/2-200/statement.pdf" to true),
      "the same, reached through .." to ("${root.path}/x/../3-300/statement.pdf" to true),
      "the same folder again" to ("${root.path}/2-200/other.pdf" to false),
      "the folder of the file on offer" to ("${root.path}/1-100/statement.pdf" to false),
      "beside the file on offer" to ("${root.path}/1-100/second.pdf" to false),
      "the downloads folder itself" to ("${root.path}/statement.pdf" to false),
      "a folder two deep" to ("${root.path}/4-400/inner/statement.pdf" to false),
      "the app's preferences, through .." to ("${root.path}/5-500/../../../shared_prefs/app.xml" to false),
      "the web view's cookie database" to (cookies.path to false),
      "through a link inside the folder" to ("${root.path}/link/app.xml" to false),
      "a relative path" to ("panel-downloads/6-600/statement.pdf" to false),
      "a folder, not a file" to ("${root.path}/7-700/" to false)
    )
    for ((name, claim) in claims) {
      val (path, allowed) = claim
      run.case("claim: $name") {
        val before = root.walk().map { it.path }.toSet()
        val target = folder.claim(path)
        if (allowed) {
          assertNotNull(target, "claimed")
          assertTrue(target.parentFile.isDirectory && target.parentFile.list()!!.isEmpty(), "its own folder, made and empty")
          assertEquals(root.canonicalFile, target.parentFile.parentFile, "directly inside the downloads folder")
        } else {
          assertNull(target, "refused")
          assertEquals(before, root.walk().map { it.path }.toSet(), "nothing made in the downloads folder")
        }
        for ((file, text) in untouched) assertEquals(text, file.readText(), "${file.name} untouched")
      }
    }

    run.case("the file functions take only files inside the folder") {
      assertEquals(offered.canonicalFile, folder.fileInside(offered.path))
      assertNull(folder.fileInside(root.path), "the folder itself")
      assertNull(folder.fileInside(prefs.path), "outside")
      assertNull(folder.fileInside("${root.path}/../../shared_prefs/app.xml"), "outside, through ..")
      assertNull(folder.fileInside("${root.path}/link/app.xml"), "outside, through a link")
      assertEquals(false, folder.contains(cookies.path))
    }

    run.case("remove takes the file, its partial file and its folder, never the downloads folder") {
      val target = folder.claim("${root.path}/8-800/statement.pdf")!!
      target.writeText("done")
      DownloadTransfer.partFileOf(target).writeText("part")
      folder.remove(target)
      assertEquals(false, target.parentFile.exists(), "its folder")
      val loose = File(root, "loose.pdf").apply { writeText("x") }
      folder.remove(loose)
      assertTrue(root.isDirectory, "the downloads folder stays")
    }

    run.case("prepare empties the folder of an earlier run") {
      assertEquals(root.canonicalPath, folder.prepare())
      assertEquals(emptyList(), root.list()!!.toList())
      assertEquals("prefs", prefs.readText(), "not through the link")
    }
  } finally {
    data.deleteRecursively()
  }
  run.finish()
}
