package expo.modules.panelnative.downloads

import java.io.File
import java.io.InputStream
import java.io.OutputStream
import java.net.InetAddress
import java.net.ServerSocket
import java.net.Socket
import java.nio.file.Files
import java.security.KeyStore
import java.util.concurrent.CopyOnWriteArrayList
import javax.net.ssl.KeyManagerFactory
import javax.net.ssl.SSLContext
import javax.net.ssl.TrustManagerFactory

/** One request as the server read it: its path and its headers (names in lower case). */
data class SeenRequest(val host: String, val path: String, val headers: Map<String, String>)

/** How the server answers one request, in the table's words (download-outcomes.tsv). */
data class Answer(
  val status: Int = 200,
  val location: String? = null,
  val length: Long? = null,
  val body: Int = 0,
  val then: String? = null,
  /** silent or trickle: no regular answer at all. */
  val kind: String? = null
)

/**
 * A loopback HTTP/1.1 server that answers each request exactly as told, byte by byte, so a test can
 * stall, drip or cut a body short. With [tls] it speaks https. Each connection carries one request.
 */
class LoopbackServer(tls: SSLContext?, private val answer: (SeenRequest) -> Answer) : AutoCloseable {
  private val socket: ServerSocket =
    tls?.serverSocketFactory?.createServerSocket(0, 50, InetAddress.getLoopbackAddress())
      ?: ServerSocket(0, 50, InetAddress.getLoopbackAddress())
  private val open = CopyOnWriteArrayList<Socket>()
  val requests = CopyOnWriteArrayList<SeenRequest>()
  val port: Int = socket.localPort

  init {
    Thread {
      while (!socket.isClosed) {
        val client = try {
          socket.accept()
        } catch (e: Exception) {
          break
        }
        open += client
        Thread { serve(client) }.apply { isDaemon = true }.start()
      }
    }.apply { isDaemon = true }.start()
  }

  private fun serve(client: Socket) {
    try {
      client.use {
        val input = client.getInputStream()
        val request = readRequest(input) ?: return
        requests += request
        write(answer(request), client.getOutputStream(), input)
      }
    } catch (e: Exception) {
      // The client gave up: what it was sent no longer matters.
    }
  }

  private fun readRequest(input: InputStream): SeenRequest? {
    val head = StringBuilder()
    while (!head.endsWith("\r\n\r\n")) {
      val b = input.read()
      if (b < 0) return null
      head.append(b.toChar())
    }
    val lines = head.trim().split("\r\n")
    val path = lines[0].split(" ")[1]
    val headers = lines.drop(1).associate { line ->
      val colon = line.indexOf(':')
      line.substring(0, colon).trim().lowercase() to line.substring(colon + 1).trim()
    }
    return SeenRequest(headers["host"] ?: "", path, headers)
  }

  private fun write(answer: Answer, out: OutputStream, input: InputStream) {
    when (answer.kind) {
      "silent" -> return holdUntilClosed(input)
      "trickle" -> {
        out.write("HTTP/1.1 200 OK\r\n".toByteArray())
        out.flush()
        while (true) {
          out.write('X'.code)
          out.flush()
          Thread.sleep(100)
        }
      }
    }
    val chunked = answer.status in 200..299 && answer.length == null
    val head = StringBuilder("HTTP/1.1 ${answer.status} Answer\r\nConnection: close\r\n")
    answer.location?.let { head.append("Location: $it\r\n") }
    when {
      answer.length != null -> head.append("Content-Length: ${answer.length}\r\n")
      chunked -> head.append("Transfer-Encoding: chunked\r\n")
      else -> head.append("Content-Length: 0\r\n")
    }
    out.write(head.append("\r\n").toString().toByteArray())
    fun send(bytes: Int) {
      if (bytes == 0) return
      if (chunked) out.write("${Integer.toHexString(bytes)}\r\n".toByteArray())
      out.write(ByteArray(bytes) { 'x'.code.toByte() })
      if (chunked) out.write("\r\n".toByteArray())
      out.flush()
    }
    send(answer.body)
    when (answer.then) {
      "stall" -> holdUntilClosed(input)
      "drip" -> while (true) {
        send(1)
        Thread.sleep(100)
      }
      "endless" -> while (true) send(8192)
      // Closed with the body cut short
      "close" -> return
      else -> if (chunked) out.write("0\r\n\r\n".toByteArray())
    }
    out.flush()
  }

  /** Says nothing more until the client (or the test's end) closes the connection. */
  private fun holdUntilClosed(input: InputStream) {
    while (input.read() >= 0) {
      // The client sends nothing more; a byte would be ignored.
    }
  }

  override fun close() {
    socket.close()
    open.forEach { runCatching { it.close() } }
  }
}

/**
 * A certificate for localhost and 127.0.0.1 made for this run (the JDK's keytool, into a folder
 * under java.io.tmpdir that is gone again before this returns), and the contexts that serve and
 * trust it.
 */
class TestTls private constructor(val server: SSLContext, val client: SSLContext) {
  companion object {
    fun create(): TestTls {
      val folder = Files.createTempDirectory("download-client-test").toFile()
      try {
        val store = File(folder, "loopback.p12")
        val keytool = File(System.getProperty("java.home"), "bin/keytool").path
        val process = ProcessBuilder(
          keytool, "-genkeypair", "-alias", "loopback", "-keyalg", "EC", "-groupname", "secp256r1",
          "-dname", "CN=localhost", "-ext", "SAN=dns:localhost,ip:127.0.0.1", "-validity", "2",
          "-storetype", "PKCS12", "-keystore", store.path, "-storepass", "loopback", "-keypass", "loopback"
        ).redirectErrorStream(true).start()
        val output = process.inputStream.bufferedReader().readText()
        check(process.waitFor() == 0) { "keytool failed: $output" }
        val keys = KeyStore.getInstance("PKCS12").apply { store.inputStream().use { load(it, "loopback".toCharArray()) } }
        val keyManagers = KeyManagerFactory.getInstance(KeyManagerFactory.getDefaultAlgorithm()).apply {
          init(keys, "loopback".toCharArray())
        }.keyManagers
        val trustManagers = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm()).apply {
          init(keys)
        }.trustManagers
        val server = SSLContext.getInstance("TLS").apply { init(keyManagers, null, null) }
        val client = SSLContext.getInstance("TLS").apply { init(null, trustManagers, null) }
        return TestTls(server, client)
      } finally {
        folder.deleteRecursively()
      }
    }
  }
}
