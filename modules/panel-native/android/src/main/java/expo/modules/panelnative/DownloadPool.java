package expo.modules.panelnative;

import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * The threads downloads run on: a few workers, so one slow or endless transfer never holds
 * back the next, and one timer thread that ends a transfer at its deadline even while its
 * worker is blocked in a read. Every transfer ends by its deadline, so a queued one waits no
 * longer than that. Plain Java for the JVM test.
 */
final class DownloadPool {
    private final ExecutorService workers;
    private final ScheduledExecutorService timer;

    DownloadPool(int workers) {
        this.workers = Executors.newFixedThreadPool(workers);
        this.timer = Executors.newSingleThreadScheduledExecutor();
    }

    /** Runs work for the transfer on a free worker; one stopped while it queued sends nothing. */
    void run(DownloadTransfer transfer, Runnable work) {
        workers.execute(() -> {
            transfer.begin();
            ScheduledFuture<?> expiry = timer.schedule(transfer::expire, transfer.deadlineMs(), TimeUnit.MILLISECONDS);
            try {
                work.run();
            } finally {
                expiry.cancel(false);
            }
        });
    }

    /** Queued work is dropped unrun; running transfers are stopped by their owner. */
    void shutdown() {
        workers.shutdownNow();
        timer.shutdownNow();
    }

    /** For tests: true once every worker has ended. */
    boolean awaitTermination(long millis) throws InterruptedException {
        return workers.awaitTermination(millis, TimeUnit.MILLISECONDS);
    }
}
