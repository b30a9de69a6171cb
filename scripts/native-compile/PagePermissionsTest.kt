// Table test for what an answer to a page permission request grants, run on a plain JVM by run.sh.
import expo.modules.panelnative.grantable
import kotlin.system.exitProcess

// The engine's names (android.webkit.PermissionRequest's RESOURCE_* constants).
const val VIDEO = "android.webkit.resource.VIDEO_CAPTURE"
const val AUDIO = "android.webkit.resource.AUDIO_CAPTURE"
const val MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID"

data class Case(val name: String, val requested: List<String>, val listed: List<Any?>, val granted: List<String>)

val cases = listOf(
  Case("what was asked, all listed", listOf(VIDEO, AUDIO), listOf(VIDEO, AUDIO), listOf(VIDEO, AUDIO)),
  Case("part of what was asked", listOf(VIDEO, AUDIO), listOf(AUDIO), listOf(AUDIO)),
  Case("never more than the page asked for", listOf(VIDEO), listOf(VIDEO, AUDIO, MEDIA_ID), listOf(VIDEO)),
  Case("nothing listed", listOf(VIDEO, AUDIO), emptyList(), emptyList()),
  Case("only what the page did not ask for", listOf(AUDIO), listOf(VIDEO), emptyList()),
  Case("each resource once", listOf(VIDEO), listOf(VIDEO, VIDEO), listOf(VIDEO)),
  // JS hands over anything: entries that are no resource name are skipped.
  Case("entries that are not strings", listOf(VIDEO, AUDIO), listOf(42, null, true, AUDIO), listOf(AUDIO)),
  Case("iOS names are no Android names", listOf(VIDEO, AUDIO), listOf("camera", "microphone"), emptyList()),
  Case("names compared exactly", listOf(VIDEO), listOf(VIDEO.uppercase(), " $VIDEO"), emptyList()),
  Case("in the order listed", listOf(VIDEO, AUDIO), listOf(AUDIO, VIDEO), listOf(AUDIO, VIDEO)),
)

fun main() {
  val failures = cases.mapNotNull { case ->
    val actual = grantable(case.requested.toTypedArray(), case.listed)
    if (actual == case.granted) null else "${case.name}: expected ${case.granted}, got $actual"
  }
  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("page permission grants: $it") }
    exitProcess(1)
  }
  println("page permission grants: ${cases.size} cases passed")
}
