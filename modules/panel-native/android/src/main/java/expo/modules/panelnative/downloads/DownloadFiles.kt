package expo.modules.panelnative.downloads

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ClipData
import android.content.Context
import android.content.Intent
import androidx.core.content.FileProvider
import expo.modules.panelnative.NoAppForFileException
import expo.modules.panelnative.NotADownloadException
import java.io.File

// Same authority as the provider in AndroidManifest.xml.
private const val FILE_PROVIDER_SUFFIX = ".panelnative.files"

/**
 * The module's functions on downloaded files: each takes only a file inside the private [folder],
 * and hands it out one file at a time through the module's own provider, with a read grant for it
 * alone.
 */
internal class DownloadFiles(
  private val folder: DownloadFolder,
  private val context: () -> Context,
  private val activity: () -> Activity?
) {
  fun prepare(): String = folder.prepare()

  fun offer(path: String, mimeType: String, share: Boolean) {
    val context = context()
    val file = folder.fileInside(path) ?: throw NotADownloadException()
    val uri = FileProvider.getUriForFile(context, context.packageName + FILE_PROVIDER_SUFFIX, file)
    val target = if (share) {
      Intent(Intent.ACTION_SEND).apply {
        type = mimeType
        putExtra(Intent.EXTRA_STREAM, uri)
      }
    } else {
      Intent(Intent.ACTION_VIEW).apply { setDataAndType(uri, mimeType) }
    }
    // A read grant for this one file; the clip carries it through the chooser.
    target.clipData = ClipData.newRawUri(file.name, uri)
    target.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    val intent = if (share) Intent.createChooser(target, null) else target
    val activity = activity()
    try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
      }
    } catch (e: ActivityNotFoundException) {
      throw NoAppForFileException(e)
    }
  }

  fun rename(path: String, fileName: String): String {
    val file = folder.fileInside(path) ?: throw NotADownloadException()
    if (fileName.isEmpty() || fileName == "." || fileName == ".." || fileName.contains('/') ||
      fileName.contains('\u0000') || fileName.toByteArray(Charsets.UTF_8).size > 255
    ) {
      throw NotADownloadException()
    }
    val renamed = File(file.parentFile, fileName)
    if (renamed.exists() || !file.renameTo(renamed)) throw NotADownloadException()
    return renamed.absolutePath
  }

  fun remove(path: String) {
    if (!folder.contains(path)) return
    val file = File(path).canonicalFile
    if (file.isFile) {
      val context = context()
      val uri = FileProvider.getUriForFile(context, context.packageName + FILE_PROVIDER_SUFFIX, file)
      context.revokeUriPermission(uri, Intent.FLAG_GRANT_READ_URI_PERMISSION)
    }
    // With it go its partial file, if a stop left one, and its folder.
    folder.remove(file)
  }
}
