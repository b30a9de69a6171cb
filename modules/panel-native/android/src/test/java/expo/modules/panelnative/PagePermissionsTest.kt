// Table test for what an answer to a page permission request grants (grantable in
// PanelPagePermissions.kt), run on a plain JVM by the native checks.
package expo.modules.panelnative

import kotlin.system.exitProcess

// The engine's names (android.webkit.PermissionRequest's RESOURCE_* constants).
private const val VIDEO = "android.webkit.resource.VIDEO_CAPTURE"
private const val AUDIO = "android.webkit.resource.AUDIO_CAPTURE"
private const val MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID"

private data class GrantCase(val name: String, val requested: List<String>, val listed: List<Any?>, val granted: List<String>)

private val cases = listOf(
  GrantCase("what was asked, all listed", listOf(VIDEO, AUDIO), listOf(VIDEO, AUDIO), listOf(VIDEO, AUDIO)),
  GrantCase("part of what was asked", listOf(VIDEO, AUDIO), listOf(AUDIO), listOf(AUDIO)),
  GrantCase("never more than the page asked for", listOf(VIDEO), listOf(VIDEO, AUDIO, MEDIA_ID), listOf(VIDEO)),
  GrantCase("nothing listed", listOf(VIDEO, AUDIO), emptyList(), emptyList()),
  GrantCase("only what the page did not ask for", listOf(AUDIO), listOf(VIDEO), emptyList()),
  GrantCase("each resource once", listOf(VIDEO), listOf(VIDEO, VIDEO), listOf(VIDEO)),
  // JS hands over anything: entries that are no resource name are skipped.
  GrantCase("entries that are not strings", listOf(VIDEO, AUDIO), listOf(42, null, true, AUDIO), listOf(AUDIO)),
  GrantCase("iOS names are no Android names", listOf(VIDEO, AUDIO), listOf("camera", "microphone"), emptyList()),
  GrantCase("names compared exactly", listOf(VIDEO), listOf(VIDEO.uppercase(), " $VIDEO"), emptyList()),
  GrantCase("in the order listed", listOf(VIDEO, AUDIO), listOf(AUDIO, VIDEO), listOf(AUDIO, VIDEO)),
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
  println("page permission grants: ${cases.size} passed, 0 failed")
}
