package expo.modules.panelnative;

import java.io.Closeable;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The bounds of one download, free of Android types so a plain JVM test drives them: a size
 * limit, a whole-transfer deadline, and a stop (the user's cancel, the view going away) that
 * ends a read blocked on the network at once by closing what it reads from. A stall (no byte
 * for a while) is the socket's read timeout. Whatever ends a transfer early, its partial file
 * goes with it.
 */
final class DownloadTransfer {
    // Failure codes JS turns into messages
    static final String NO_SPACE = "noSpace";
    static final String NETWORK = "network";
    static final String NOT_ALLOWED = "notAllowed";
    static final String TOO_LARGE = "tooLarge";
    static final String SERVER = "server";
    static final String FAILED = "failed";
    /** Stopped by the app: nobody is told. */
    static final String CANCELLED = "cancelled";

    private static final long PROGRESS_EVERY_BYTES = 256 * 1024;
    private static final long PROGRESS_EVERY_MS = 250;

    interface Clock {
        long millis();
    }

    interface Progress {
        void onProgress(long received);
    }

    static final class Stopped extends Exception {
        final String code;

        Stopped(String code) {
            super(code);
            this.code = code;
        }
    }

    private final long maxBytes;
    private final long deadlineMs;
    private final Clock clock;
    private final AtomicBoolean cancelled = new AtomicBoolean(false);
    private volatile boolean expired = false;
    private volatile long startedAt = -1;
    private volatile Closeable source;

    DownloadTransfer(long maxBytes, long deadlineMs, Clock clock) {
        this.maxBytes = maxBytes;
        this.deadlineMs = deadlineMs;
        this.clock = clock;
    }

    long deadlineMs() {
        return deadlineMs;
    }

    boolean isCancelled() {
        return cancelled.get();
    }

    /** A worker has taken it up: the deadline counts from here. */
    void begin() {
        startedAt = clock.millis();
    }

    /** What a blocked read waits on; closed by a stop, at once if one came first. */
    void attach(Closeable closeable) {
        source = closeable;
        if (cancelled.get() || expired) {
            closeQuietly(closeable);
        }
    }

    void detach() {
        source = null;
    }

    /** Any thread. */
    void cancel() {
        cancelled.set(true);
        closeQuietly(source);
    }

    /** The deadline timer fired, on its own thread: a read blocked on a slow server ends now. */
    void expire() {
        expired = true;
        closeQuietly(source);
    }

    /** Throws when the transfer must stop: stopped, past its deadline, or more than the limit. */
    void check(long bytes) throws Stopped {
        if (cancelled.get()) {
            throw new Stopped(CANCELLED);
        }
        if (expired || (startedAt >= 0 && clock.millis() - startedAt > deadlineMs)) {
            expired = true;
            // A server that drips a file too slowly to end in time
            throw new Stopped(SERVER);
        }
        if (bytes > maxBytes) {
            throw new Stopped(TOO_LARGE);
        }
    }

    /** An I/O failure's reason: the stop that caused it (by closing the source), else its own. */
    String reasonFor(String classified) {
        if (cancelled.get()) {
            return CANCELLED;
        }
        return expired ? SERVER : classified;
    }

    /**
     * Streams the body into target through target.part. Never writes past the limit; on any
     * failure the partial file is gone.
     */
    long copy(InputStream input, File target, Progress progress) throws IOException, Stopped {
        File part = partFileOf(target);
        boolean done = false;
        long received = 0;
        try (OutputStream output = new FileOutputStream(part)) {
            check(0);
            byte[] buffer = new byte[64 * 1024];
            long reportedBytes = 0;
            long reportedAt = clock.millis();
            int read;
            while ((read = input.read(buffer)) != -1) {
                received += read;
                check(received);
                output.write(buffer, 0, read);
                long now = clock.millis();
                if (received - reportedBytes >= PROGRESS_EVERY_BYTES && now - reportedAt >= PROGRESS_EVERY_MS) {
                    reportedBytes = received;
                    reportedAt = now;
                    progress.onProgress(received);
                }
            }
            done = true;
        } finally {
            if (!done) {
                part.delete();
            }
        }
        if (!part.renameTo(target)) {
            part.delete();
            throw new Stopped(FAILED);
        }
        return received;
    }

    /** Bytes already in memory (blob:, data:) into target the same way. */
    void write(byte[] bytes, File target) throws IOException, Stopped {
        check(bytes.length);
        File part = partFileOf(target);
        boolean done = false;
        try (OutputStream output = new FileOutputStream(part)) {
            output.write(bytes);
            done = true;
        } finally {
            if (!done) {
                part.delete();
            }
        }
        try {
            check(bytes.length);
        } catch (Stopped stopped) {
            part.delete();
            throw stopped;
        }
        if (!part.renameTo(target)) {
            part.delete();
            throw new Stopped(FAILED);
        }
    }

    /** Removes what a transfer that did not end well left: its files and its own folder. */
    static void removeFiles(File target) {
        partFileOf(target).delete();
        target.delete();
        File folder = target.getParentFile();
        if (folder != null) {
            // Only if empty: the folder is the download's own
            folder.delete();
        }
    }

    static File partFileOf(File target) {
        return new File(target.getParentFile(), target.getName() + ".part");
    }

    private static void closeQuietly(Closeable closeable) {
        if (closeable == null) {
            return;
        }
        try {
            closeable.close();
        } catch (IOException | RuntimeException e) {
            // Closing only to wake the reader
        }
    }
}
