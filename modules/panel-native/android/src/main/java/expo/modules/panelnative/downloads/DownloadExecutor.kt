package expo.modules.panelnative.downloads

import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.ThreadFactory
import java.util.concurrent.ThreadPoolExecutor
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/**
 * The threads every download of the module runs on: a few workers, so one slow or endless transfer
 * never holds back the next, and one timer that ends a transfer at its deadline even while its
 * worker is blocked in a read (a blocked worker could not). Every transfer ends by its deadline, so
 * a queued one waits no longer than that. Threads start with the first download.
 */
internal class DownloadExecutor(private val workers: Int) {
  private var pool: ThreadPoolExecutor? = null
  private var timer: ScheduledThreadPoolExecutor? = null
  private var shutDown = false

  /**
   * Runs work for the transfer on a free worker, with its deadline armed; a transfer stopped while
   * it queued sees so at its first check and sends nothing. False once the executor is shut down.
   */
  @Synchronized
  fun run(transfer: DownloadTransfer, work: () -> Unit): Boolean {
    if (shutDown) return false
    val timer = timer ?: ScheduledThreadPoolExecutor(1, threads("PanelDownloadDeadline")).also {
      it.removeOnCancelPolicy = true
      timer = it
    }
    val pool = pool ?: ThreadPoolExecutor(
      workers, workers, 0L, TimeUnit.MILLISECONDS, LinkedBlockingQueue(), threads("PanelDownload")
    ).also { pool = it }
    return try {
      pool.execute {
        transfer.begin()
        val expiry = timer.schedule(transfer::expire, transfer.deadlineMs, TimeUnit.MILLISECONDS)
        try {
          work()
        } finally {
          expiry.cancel(false)
        }
      }
      true
    } catch (e: RejectedExecutionException) {
      false
    }
  }

  /** Queued work is dropped unrun; running transfers are stopped by their owner first. */
  @Synchronized
  fun shutdown() {
    shutDown = true
    pool?.shutdownNow()
    timer?.shutdownNow()
  }

  /** For tests: true once every worker has ended. */
  fun awaitTermination(millis: Long): Boolean =
    synchronized(this) { pool }?.awaitTermination(millis, TimeUnit.MILLISECONDS) ?: true

  private fun threads(name: String): ThreadFactory {
    val count = AtomicInteger()
    return ThreadFactory { runnable ->
      Thread(runnable, "$name-${count.incrementAndGet()}").apply { isDaemon = true }
    }
  }
}
