package expo.modules.panelnative;

import android.os.Handler;
import android.os.Looper;
import android.util.Base64;
import android.util.Log;
import android.webkit.CookieManager;
import android.webkit.ValueCallback;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import com.reactnativecommunity.webview.RNCWebViewDownloadListener;
import expo.modules.panelnative.DownloadTransfer.Stopped;

import org.json.JSONException;
import org.json.JSONObject;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.lang.ref.WeakReference;
import java.net.ConnectException;
import java.net.HttpURLConnection;
import java.net.NoRouteToHostException;
import java.net.SocketException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Locale;
import java.util.Map;
import java.util.WeakHashMap;

/**
 * Downloads handed to JS instead of the system DownloadManager, which takes only http(s), writes
 * to the public Downloads folder and gets the session cookie. JS names the file and picks where
 * it goes; this fetches http(s) with the page's cookies and user agent, decodes data: addresses,
 * and reads blob: addresses with a one-off script JS supplies, evaluated in the main frame (for
 * data: a one-off script may give the page link's name).
 * Bookkeeping on the main thread; the transfers on a small pool per web view (DownloadPool), each
 * bounded in size, time and stalls and stoppable (DownloadTransfer). Nothing goes to public
 * storage: with no JS listener a download is dropped.
 */
final class PanelDownloads extends RNCWebViewDownloadListener {
    private static final String TAG = "PanelDownloads";
    static final String REQUEST_EVENT = "onDownloadRequest";
    static final String UPDATE_EVENT = "onDownloadUpdate";
    private static final int MAX_REDIRECTS = 5;
    /** No byte (or no connection) for this long: the transfer fails as a network fault. */
    private static final int STALL_MS = 30_000;
    /**
     * A whole transfer, headers included. At the default 25 MiB limit it asks for about
     * 43 KB/s on average, which any working mobile connection gives; a server that drips
     * slower than that is holding a worker, not sending a file.
     */
    private static final long DEADLINE_MS = 10 * 60_000;
    /**
     * Enough that the panel's own download runs while two endless ones from other frames
     * wait out their deadline; few enough that they cannot swamp the device.
     */
    private static final int WORKERS = 3;
    /** A data: address is kept whole natively; JS gets its head only. */
    private static final int MAX_URL_IN_EVENT = 2048;

    private static final String NO_SPACE = DownloadTransfer.NO_SPACE;
    private static final String NETWORK = DownloadTransfer.NETWORK;
    private static final String NOT_ALLOWED = DownloadTransfer.NOT_ALLOWED;
    private static final String TOO_LARGE = DownloadTransfer.TOO_LARGE;
    private static final String SERVER = DownloadTransfer.SERVER;
    private static final String FAILED = DownloadTransfer.FAILED;

    /** Process-wide, so a module made again (a reloaded JS runtime) never repeats an id. */
    private static int lastId = 0;

    /** The module's sendEvent. */
    interface Events {
        void send(String name, Map<String, Object> body);
    }

    /** What one web view's downloads share: the threads they run on, and whether it is gone. */
    private static final class ViewDownloads {
        @Nullable
        DownloadPool pool;
        boolean dropped = false;

        DownloadPool pool() {
            if (pool == null) {
                pool = new DownloadPool(WORKERS);
            }
            return pool;
        }
    }

    private static final class Pending {
        final ViewDownloads owner;
        final WeakReference<WebView> view;
        final String url;
        final String userAgent;
        final long contentLength;

        Pending(ViewDownloads owner, WebView view, String url, String userAgent, long contentLength) {
            this.owner = owner;
            this.view = new WeakReference<>(view);
            this.url = url;
            this.userAgent = userAgent;
            this.contentLength = contentLength;
        }
    }

    private static final class Running {
        final ViewDownloads owner;
        final DownloadTransfer transfer;

        Running(ViewDownloads owner, DownloadTransfer transfer) {
            this.owner = owner;
            this.transfer = transfer;
        }
    }

    private final Events events;
    private final Handler mainHandler = new Handler(Looper.getMainLooper());
    private final Map<WebView, ViewDownloads> byView = new WeakHashMap<>();
    private final Map<Integer, Pending> pending = new HashMap<>();
    private final Map<Integer, Running> running = new HashMap<>();
    private boolean hasListener = false;

    PanelDownloads(Events events) {
        this.events = events;
    }

    /** Any thread: whether JS listens for requests. Without a listener waiting ones are dropped. */
    void setHasListener(boolean hasListener) {
        mainHandler.post(() -> {
            this.hasListener = hasListener;
            if (!hasListener) {
                // Nobody is left to start them
                pending.clear();
            }
        });
    }

    /**
     * Hands the download to JS when it listens, else drops it: the library's own path wrote to
     * the public Downloads folder.
     */
    @Override
    public void onDownloadStart(WebView view, String url, @Nullable String userAgent, @Nullable String contentDisposition,
                                @Nullable String mimeType, long contentLength) {
        ViewDownloads owner = byView.get(view);
        if (owner == null) {
            owner = new ViewDownloads();
            byView.put(view, owner);
        }
        if (!hasListener || owner.dropped) {
            return;
        }
        int downloadId = ++lastId;
        pending.put(downloadId, new Pending(owner, view, url, userAgent == null ? "" : userAgent, contentLength));

        String shownUrl = url;
        if (url.regionMatches(true, 0, "data:", 0, 5)) {
            int comma = url.indexOf(',');
            shownUrl = url.substring(0, comma < 0 ? url.length() : comma + 1);
        }
        if (shownUrl.length() > MAX_URL_IN_EVENT) {
            shownUrl = shownUrl.substring(0, MAX_URL_IN_EVENT);
        }
        String mainFrameUrl = view.getUrl();
        Map<String, Object> event = new HashMap<>();
        event.put("downloadId", downloadId);
        event.put("url", shownUrl);
        event.put("contentDisposition", contentDisposition == null ? "" : contentDisposition);
        event.put("mimeType", mimeType == null ? "" : mimeType);
        event.put("contentLength", (double) contentLength);
        event.put("mainFrameUrl", mainFrameUrl == null ? "" : mainFrameUrl);
        events.send(REQUEST_EVENT, event);
    }

    /**
     * Fetches a handed-over download into filePath. pageScript, evaluated in the main frame of the
     * web view it came from: for blob: the script that reads it; for data: a function expression
     * called with the address that gives the link's name. Past maxBytes it fails with tooLarge.
     * Unknown or started ids are ignored.
     */
    void start(int downloadId, String filePath, @Nullable String pageScript, double maxBytes) {
        final Pending request = pending.remove(downloadId);
        WebView view = request == null ? null : request.view.get();
        if (request == null || view == null || request.owner.dropped) {
            return;
        }
        final ViewDownloads owner = request.owner;
        final File target = new File(filePath);
        final DownloadTransfer transfer = new DownloadTransfer((long) Math.max(0, maxBytes), DEADLINE_MS, System::currentTimeMillis);
        running.put(downloadId, new Running(owner, transfer));
        String scheme = schemeOf(request.url);
        if ("blob".equals(scheme)) {
            if (pageScript == null || pageScript.isEmpty()) {
                finish(downloadId, target, new Stopped(NOT_ALLOWED), null);
                return;
            }
            // Evaluated in the main frame; the script itself checks the frame's origin.
            view.evaluateJavascript(pageScript, new ValueCallback<String>() {
                @Override
                public void onReceiveValue(String value) {
                    if (transfer.isCancelled()) {
                        return;
                    }
                    owner.pool().run(transfer, () -> writeBlob(downloadId, value, target, transfer));
                }
            });
        } else if ("data".equals(scheme)) {
            if (pageScript == null || pageScript.isEmpty()) {
                owner.pool().run(transfer, () -> writeDataUrl(downloadId, request.url, target, transfer, null));
                return;
            }
            // Only the name comes from the page: the script is called with the whole address.
            view.evaluateJavascript(pageScript + "(" + JSONObject.quote(request.url) + ")", new ValueCallback<String>() {
                @Override
                public void onReceiveValue(String value) {
                    if (transfer.isCancelled()) {
                        return;
                    }
                    String attribute = null;
                    try {
                        JSONObject wrapped = new JSONObject("{\"name\":" + (value == null ? "null" : value) + "}");
                        attribute = wrapped.isNull("name") ? null : wrapped.optString("name", null);
                    } catch (JSONException e) {
                        // Unnamed, then
                    }
                    final String name = attribute;
                    owner.pool().run(transfer, () -> writeDataUrl(downloadId, request.url, target, transfer, name));
                }
            });
        } else if ("https".equals(scheme) || "http".equals(scheme)) {
            owner.pool().run(transfer, () -> {
                try {
                    fetch(downloadId, request, target, transfer);
                    finish(downloadId, target, null, null);
                } catch (Stopped failure) {
                    finish(downloadId, target, failure, null);
                }
            });
        } else {
            finish(downloadId, target, new Stopped(NOT_ALLOWED), null);
        }
    }

    /**
     * Drops a handed-over download, or stops a running one at once; its worker removes its
     * files. No update follows.
     */
    void cancel(int downloadId) {
        pending.remove(downloadId);
        Running entry = running.remove(downloadId);
        if (entry != null) {
            entry.transfer.cancel();
        }
    }

    /**
     * The web view goes away: its running transfers stop and remove their files, its queued
     * ones never send a request, and it starts no more.
     */
    @Override
    public void onViewDropped(WebView view) {
        ViewDownloads owner = byView.get(view);
        if (owner == null) {
            owner = new ViewDownloads();
            byView.put(view, owner);
        }
        drop(owner);
    }

    /** Any thread. The module goes away: every web view's downloads end as if it were dropped. */
    void destroy() {
        mainHandler.post(() -> {
            for (ViewDownloads owner : new ArrayList<>(byView.values())) {
                drop(owner);
            }
            pending.clear();
        });
    }

    private void drop(ViewDownloads owner) {
        owner.dropped = true;
        pending.values().removeIf(request -> request.owner == owner);
        for (Iterator<Running> it = running.values().iterator(); it.hasNext(); ) {
            Running entry = it.next();
            if (entry.owner == owner) {
                entry.transfer.cancel();
                it.remove();
            }
        }
        if (owner.pool != null) {
            owner.pool.shutdown();
            owner.pool = null;
        }
    }

    private static String schemeOf(String url) {
        int colon = url.indexOf(':');
        return colon <= 0 ? "" : url.substring(0, colon).toLowerCase(Locale.ROOT);
    }

    // Background thread
    private void fetch(int downloadId, Pending request, File target, DownloadTransfer transfer) throws Stopped {
        // Stopped while it queued: no request goes out.
        transfer.check(0);
        URL url;
        try {
            url = new URL(request.url);
        } catch (IOException e) {
            throw new Stopped(FAILED);
        }
        boolean startedSecure = "https".equals(url.getProtocol());
        for (int hop = 0; ; hop++) {
            // Redirects are followed here, so each hop gets its own host's cookies and none
            // leaves https for plain http.
            String protocol = url.getProtocol();
            if (!"https".equals(protocol) && !("http".equals(protocol) && !startedSecure)) {
                throw new Stopped(NOT_ALLOWED);
            }
            HttpURLConnection connection = null;
            try {
                connection = (HttpURLConnection) url.openConnection();
                // A stop or the deadline disconnects it, which ends a blocked connect or read.
                final HttpURLConnection open = connection;
                transfer.attach(open::disconnect);
                connection.setInstanceFollowRedirects(false);
                connection.setConnectTimeout(STALL_MS);
                connection.setReadTimeout(STALL_MS);
                connection.setRequestProperty("User-Agent", request.userAgent);
                String cookie = CookieManager.getInstance().getCookie(url.toString());
                if (cookie != null && !cookie.isEmpty()) {
                    connection.setRequestProperty("Cookie", cookie);
                }
                int status = connection.getResponseCode();
                transfer.check(0);
                if (status == 301 || status == 302 || status == 303 || status == 307 || status == 308) {
                    String location = connection.getHeaderField("Location");
                    if (location == null || hop >= MAX_REDIRECTS) {
                        throw new Stopped(SERVER);
                    }
                    url = new URL(url, location);
                    continue;
                }
                if (status == 401 || status == 403) {
                    throw new Stopped(NOT_ALLOWED);
                }
                if (status < 200 || status > 299) {
                    throw new Stopped(SERVER);
                }
                long total = connection.getContentLengthLong();
                if (total < 0) {
                    total = request.contentLength;
                }
                // Announced too large: not one byte is read.
                transfer.check(Math.max(total, 0));
                File folder = target.getParentFile();
                if (folder != null) {
                    folder.mkdirs();
                    if (total > 0 && folder.getUsableSpace() < total) {
                        throw new Stopped(NO_SPACE);
                    }
                }
                final long announced = total;
                try (InputStream input = connection.getInputStream()) {
                    transfer.copy(input, target, (received) -> progress(downloadId, received, announced));
                }
                return;
            } catch (Stopped failure) {
                throw failure;
            } catch (IOException e) {
                throw new Stopped(transfer.reasonFor(classify(e)));
            } finally {
                transfer.detach();
                if (connection != null) {
                    connection.disconnect();
                }
            }
        }
    }

    private void writeBlob(int downloadId, @Nullable String value, File target, DownloadTransfer transfer) {
        String attribute = null;
        try {
            if (value == null || value.equals("null")) {
                throw new Stopped(FAILED);
            }
            JSONObject result = new JSONObject(value);
            String error = result.optString("error", "");
            if (!error.isEmpty()) {
                throw new Stopped(NOT_ALLOWED.equals(error) || TOO_LARGE.equals(error) ? error : FAILED);
            }
            if (!result.isNull("name")) {
                attribute = result.optString("name", null);
            }
            byte[] bytes;
            try {
                bytes = Base64.decode(result.getString("base64"), Base64.DEFAULT);
            } catch (IllegalArgumentException e) {
                throw new Stopped(FAILED);
            }
            writeBytes(bytes, target, transfer);
            finish(downloadId, target, null, attribute);
        } catch (JSONException e) {
            finish(downloadId, target, new Stopped(FAILED), null);
        } catch (Stopped failure) {
            finish(downloadId, target, failure, null);
        }
    }

    private void writeDataUrl(int downloadId, String url, File target, DownloadTransfer transfer,
                              @Nullable String attribute) {
        try {
            // Every decoded byte takes at least four characters of the address at most: a far
            // too long one is refused before it is copied again.
            int comma = url.indexOf(',');
            transfer.check(comma < 0 ? 0 : (url.length() - comma - 1) / 4);
            writeBytes(decodeDataUrl(url), target, transfer);
            finish(downloadId, target, null, attribute);
        } catch (Stopped failure) {
            finish(downloadId, target, failure, null);
        }
    }

    private static byte[] decodeDataUrl(String url) throws Stopped {
        int comma = url.indexOf(',');
        if (comma < 0) {
            throw new Stopped(FAILED);
        }
        String meta = url.substring(5, comma).trim().toLowerCase(Locale.ROOT);
        byte[] data = percentDecode(url.substring(comma + 1));
        if (!meta.endsWith(";base64")) {
            return data;
        }
        try {
            // Base64 is ASCII; the decoder skips line breaks but not spaces.
            String text = new String(data, "US-ASCII").replaceAll("[\\s]", "");
            return Base64.decode(text, Base64.DEFAULT);
        } catch (IOException | IllegalArgumentException e) {
            throw new Stopped(FAILED);
        }
    }

    /** %XX to bytes, everything else as it is; a broken escape stays as written, like browsers do. */
    private static byte[] percentDecode(String text) {
        ByteArrayOutputStream out = new ByteArrayOutputStream(text.length());
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '%' && i + 2 < text.length()) {
                int hi = Character.digit(text.charAt(i + 1), 16);
                int lo = Character.digit(text.charAt(i + 2), 16);
                if (hi >= 0 && lo >= 0) {
                    out.write((hi << 4) | lo);
                    i += 2;
                    continue;
                }
            }
            if (c < 0x80) {
                out.write(c);
            } else {
                byte[] encoded = String.valueOf(c).getBytes(java.nio.charset.StandardCharsets.UTF_8);
                out.write(encoded, 0, encoded.length);
            }
        }
        return out.toByteArray();
    }

    private void writeBytes(byte[] bytes, File target, DownloadTransfer transfer) throws Stopped {
        File folder = target.getParentFile();
        if (folder != null) {
            folder.mkdirs();
            if (folder.getUsableSpace() < bytes.length) {
                throw new Stopped(NO_SPACE);
            }
        }
        try {
            transfer.write(bytes, target);
        } catch (IOException e) {
            throw new Stopped(transfer.reasonFor(classify(e)));
        }
    }

    private static String classify(IOException e) {
        if (e instanceof UnknownHostException || e instanceof ConnectException
                || e instanceof NoRouteToHostException || e instanceof SocketTimeoutException
                || e instanceof SocketException) {
            return NETWORK;
        }
        String message = e.getMessage();
        if (message != null && (message.contains("ENOSPC") || message.contains("No space left"))) {
            return NO_SPACE;
        }
        return FAILED;
    }

    private void progress(int downloadId, long received, long total) {
        mainHandler.post(() -> {
            Running entry = running.get(downloadId);
            if (entry != null && !entry.transfer.isCancelled()) {
                send(downloadId, "progress", received, total, "", null);
            }
        });
    }

    /** Any thread. The update goes out on the main thread, unless the download was cancelled. */
    private void finish(int downloadId, File target, @Nullable Stopped failure, @Nullable String attribute) {
        if (failure != null) {
            Log.w(TAG, "Download failed: " + failure.code);
            DownloadTransfer.removeFiles(target);
        }
        final long size = target.length();
        mainHandler.post(() -> {
            Running entry = running.remove(downloadId);
            if (entry == null || entry.transfer.isCancelled()) {
                // Stopped just as it ended: what it wrote goes too.
                DownloadTransfer.removeFiles(target);
                return;
            }
            if (failure != null) {
                send(downloadId, "failed", 0, -1, failure.code, null);
            } else {
                send(downloadId, "done", size, size, "", attribute);
            }
        });
    }

    private void send(int downloadId, String state, long received, long total, String error,
                      @Nullable String attribute) {
        Map<String, Object> event = new HashMap<>();
        event.put("downloadId", downloadId);
        event.put("state", state);
        event.put("receivedBytes", (double) received);
        event.put("totalBytes", (double) total);
        event.put("error", error);
        event.put("downloadAttribute", attribute == null ? "" : attribute);
        events.send(UPDATE_EVENT, event);
    }
}
