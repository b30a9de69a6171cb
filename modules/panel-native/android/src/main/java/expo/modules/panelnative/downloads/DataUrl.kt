package expo.modules.panelnative.downloads

import java.io.ByteArrayOutputStream
import java.util.Locale

/** data: addresses, decoded natively: their bytes never pass through the page or JS. */
internal object DataUrl {
  /**
   * The fewest bytes the address can decode to: each byte takes at least four of its characters at
   * most, so a far too long address is refused before it is copied again.
   */
  fun leastBytes(url: String): Long {
    val comma = url.indexOf(',')
    return if (comma < 0) 0 else (url.length - comma - 1) / 4L
  }

  /** The bytes, base64 (through [base64], the platform's decoder) or percent-encoded. */
  fun decode(url: String, base64: (String) -> ByteArray): ByteArray {
    val comma = url.indexOf(',')
    if (comma < 0) throw DownloadStopped(DownloadError.FAILED)
    val meta = url.substring(5, comma).trim().lowercase(Locale.ROOT)
    val data = percentDecode(url.substring(comma + 1))
    if (!meta.endsWith(";base64")) return data
    return try {
      // Base64 is ASCII; the decoder skips line breaks but not spaces.
      base64(String(data, Charsets.US_ASCII).replace(Regex("\\s"), ""))
    } catch (e: IllegalArgumentException) {
      throw DownloadStopped(DownloadError.FAILED)
    }
  }

  /** %XX to bytes, everything else as it is; a broken escape stays as written, like browsers do. */
  private fun percentDecode(text: String): ByteArray {
    val out = ByteArrayOutputStream(text.length)
    var i = 0
    while (i < text.length) {
      val c = text[i]
      if (c == '%' && i + 2 < text.length) {
        val hi = Character.digit(text[i + 1], 16)
        val lo = Character.digit(text[i + 2], 16)
        if (hi >= 0 && lo >= 0) {
          out.write((hi shl 4) or lo)
          i += 3
          continue
        }
      }
      if (c.code < 0x80) {
        out.write(c.code)
      } else {
        val encoded = c.toString().toByteArray(Charsets.UTF_8)
        out.write(encoded, 0, encoded.size)
      }
      i++
    }
    return out.toByteArray()
  }
}
