package expo.modules.panelnative.downloads

import java.io.File

/**
 * The app's private downloads folder (in its cache, which no other app and no backup reads), and
 * the one rule for what the module may write, offer or delete there: each download writes a new
 * file into a new folder of its own directly inside it; open, share, rename and remove take only
 * files inside it. Paths are compared canonically, so `..` and links lead nowhere else.
 */
internal class DownloadFolder(root: File) {
  private val root: File = root.canonicalFile

  /** Makes the folder, empties it of what an earlier run left (files are kept only while offered), and returns its path. */
  fun prepare(): String {
    root.listFiles()?.forEach(::deleteTree)
    root.mkdirs()
    return root.absolutePath
  }

  /**
   * The file a download may write when [filePath] names a file in a folder that does not exist yet,
   * directly inside this one; that folder is made here, so it is this download's alone. Null for any
   * other path, and then nothing is made or touched.
   */
  fun claim(filePath: String): File? {
    val given = File(filePath)
    if (!given.isAbsolute) return null
    val target = given.canonicalFile
    val folder = target.parentFile ?: return null
    if (folder.parentFile != root || target.name.isEmpty()) return null
    root.mkdirs()
    // mkdir answers false for a folder that exists: a folder already there is someone else's.
    return if (folder.mkdir()) target else null
  }

  /** The existing file [path] names inside this folder, or null. */
  fun fileInside(path: String): File? {
    val file = File(path).canonicalFile
    return if (file.path.startsWith(root.path + File.separator) && file.isFile) file else null
  }

  /** Whether [path] lies inside this folder (the file need not exist). */
  fun contains(path: String): Boolean = File(path).canonicalFile.path.startsWith(root.path + File.separator)

  /**
   * Removes a download's file, its partial file and its folder once empty (never this folder
   * itself). For a transfer that did not end well, only what it made is there to go.
   */
  fun remove(target: File) {
    DownloadTransfer.partFileOf(target).delete()
    target.delete()
    val folder = target.parentFile
    if (folder != null && folder.canonicalFile != root) folder.delete()
  }

  companion object {
    /**
     * Deletes a file or a folder with everything in it, without following links: a link goes, what
     * it points at stays (File.deleteRecursively would empty a linked folder).
     */
    private fun deleteTree(file: File) {
      val parent = file.parentFile?.canonicalFile
      val isLink = parent != null && File(parent, file.name).canonicalFile != File(parent, file.name)
      if (!isLink) file.listFiles()?.forEach(::deleteTree)
      file.delete()
    }
  }
}
