package ru.fuelcard.corporate;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ArrayBlockingQueue;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The HTTP work of RawHttpPlugin, in plain Java (no Android classes) so that
 * the JDK can test it. It POSTs a text body and hands back the whole answer
 * unchanged: status, reason phrase, headers and the body's bytes.
 *
 * Rules every request keeps:
 * - redirects are never followed: a 3xx is handed back as the answer it is;
 * - one deadline covers the whole exchange (waiting for a thread, connecting,
 *   sending, every byte of the answer); when it passes the connection is
 *   dropped and the request fails with TIMEOUT at once;
 * - a request can be cancelled by its id (the web layer's own time limit);
 * - an answer body larger than the cap fails with TOO_LARGE;
 * - only https addresses, plus http to loopback where the build allows it;
 * - a fixed number of threads and a bounded queue: more fails with BUSY.
 * Every request ends in exactly one call of its callback.
 */
public final class RawHttpClient {

    /** Codes of the failures; the web layer maps TIMEOUT to its time-out error. */
    public static final String TIMEOUT = "SocketTimeoutException";
    public static final String CANCELLED = "CancelledException";
    public static final String TOO_LARGE = "AnswerTooLargeException";
    public static final String URL_REFUSED = "UrlNotAllowedException";
    public static final String BUSY = "RejectedExecutionException";

    public static final int MAX_ANSWER_BYTES = 16 * 1024 * 1024;
    private static final int THREADS = 4;
    private static final int QUEUED = 32;
    private static final Charset UTF_8 = Charset.forName("UTF-8");

    /** A complete answer. */
    public static final class Answer {
        public final int status;
        public final String reason;
        /** Header names with their values joined by ", ", in the order received. */
        public final Map<String, String> headers;
        public final byte[] body;

        Answer(int status, String reason, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.reason = reason;
            this.headers = headers;
            this.body = body;
        }
    }

    /** A request that got no usable answer; `code` names the kind. */
    public static final class Failure extends Exception {
        private static final long serialVersionUID = 1L;
        public final String code;

        Failure(String code, String message) {
            super(message);
            this.code = code;
        }
    }

    public interface Callback {
        void answered(Answer answer);

        void failed(Failure failure);
    }

    private final boolean allowLoopbackHttp;
    private final int maxAnswerBytes;
    private final ThreadPoolExecutor pool;
    private final ScheduledThreadPoolExecutor timer = new ScheduledThreadPoolExecutor(1);
    private final Map<String, Exchange> running = new ConcurrentHashMap<>();

    /** `allowLoopbackHttp`: debuggable builds only, for the demo service on the development machine. */
    public RawHttpClient(boolean allowLoopbackHttp) {
        this(allowLoopbackHttp, MAX_ANSWER_BYTES, THREADS, QUEUED);
    }

    RawHttpClient(boolean allowLoopbackHttp, int maxAnswerBytes, int threads, int queued) {
        this.allowLoopbackHttp = allowLoopbackHttp;
        this.maxAnswerBytes = maxAnswerBytes;
        this.pool = new ThreadPoolExecutor(threads, threads, 30, TimeUnit.SECONDS, new ArrayBlockingQueue<Runnable>(queued));
        this.pool.allowCoreThreadTimeOut(true);
        this.timer.setRemoveOnCancelPolicy(true);
    }

    /**
     * Starts one POST. `headers` are name and value pairs, sent in this order;
     * the body goes out as UTF-8. The callback runs on a worker or timer thread.
     */
    public void post(String id, String url, List<String[]> headers, String body, int timeoutMs, Callback callback) {
        final Exchange exchange = new Exchange(id, callback);
        URL address;
        try {
            address = allowedUrl(url);
            if (timeoutMs <= 0) throw new Failure("IllegalArgumentException", "the time limit must be positive");
        } catch (Failure failure) {
            exchange.fail(failure);
            return;
        }
        if (id != null && running.putIfAbsent(id, exchange) != null) {
            exchange.fail(new Failure("IllegalArgumentException", "a request with this id is under way"));
            return;
        }
        try {
            exchange.deadline = timer.schedule(new Runnable() {
                @Override
                public void run() {
                    exchange.abort(new Failure(TIMEOUT, "no answer in time"));
                }
            }, timeoutMs, TimeUnit.MILLISECONDS);
            final URL target = address;
            final long endsAt = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs);
            pool.execute(new Runnable() {
                @Override
                public void run() {
                    exchange.run(target, headers, body == null ? "" : body, endsAt);
                }
            });
        } catch (RejectedExecutionException e) {
            exchange.fail(new Failure(BUSY, "too many requests under way"));
        }
    }

    /** Cancels a request under way; false when none has this id. */
    public boolean cancel(String id) {
        Exchange exchange = id == null ? null : running.get(id);
        if (exchange == null) return false;
        exchange.abort(new Failure(CANCELLED, "the request was cancelled"));
        return true;
    }

    /** Fails every request under way and stops the threads. */
    public void shutdown() {
        for (Exchange exchange : running.values()) exchange.abort(new Failure(CANCELLED, "the HTTP client has shut down"));
        pool.shutdownNow();
        timer.shutdownNow();
    }

    private URL allowedUrl(String url) throws Failure {
        if (url == null || url.isEmpty()) throw new Failure(URL_REFUSED, "no address given");
        URL address;
        try {
            address = new URL(url);
        } catch (MalformedURLException e) {
            throw new Failure(URL_REFUSED, "not a valid address");
        }
        String scheme = address.getProtocol();
        if ("https".equals(scheme)) return address;
        if ("http".equals(scheme) && allowLoopbackHttp && isLoopback(address.getHost())) return address;
        throw new Failure(URL_REFUSED, "only https addresses are allowed");
    }

    /** Loopback by name or address, without asking a name server. */
    static boolean isLoopback(String host) {
        String h = host.toLowerCase(java.util.Locale.ROOT);
        return h.equals("localhost") || h.equals("[::1]") || h.equals("::1") || h.matches("127\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}");
    }

    /** One request: settles once, by its answer, its failure, the deadline or a cancel. */
    private final class Exchange {
        final String id;
        final Callback callback;
        final AtomicBoolean settled = new AtomicBoolean(false);
        volatile ScheduledFuture<?> deadline;
        volatile HttpURLConnection connection;

        Exchange(String id, Callback callback) {
            this.id = id;
            this.callback = callback;
        }

        void answer(Answer answer) {
            if (finish()) callback.answered(answer);
        }

        void fail(Failure failure) {
            if (finish()) callback.failed(failure);
        }

        /** Ends the request from outside its thread: the caller hears now, the connection is dropped. */
        void abort(Failure failure) {
            fail(failure);
            HttpURLConnection open = connection;
            if (open != null) open.disconnect();
        }

        private boolean finish() {
            if (!settled.compareAndSet(false, true)) return false;
            if (id != null) running.remove(id, this);
            ScheduledFuture<?> pending = deadline;
            if (pending != null) pending.cancel(false);
            return true;
        }

        void run(URL address, List<String[]> headers, String body, long endsAt) {
            if (settled.get()) return;
            HttpURLConnection c = null;
            try {
                c = (HttpURLConnection) address.openConnection();
                connection = c;
                // An abort that came while the connection was being made finds it here.
                if (settled.get()) return;
                c.setInstanceFollowRedirects(false);
                c.setRequestMethod("POST");
                int left = remainingMs(endsAt);
                c.setConnectTimeout(left);
                c.setReadTimeout(left);
                c.setUseCaches(false);
                c.setDoOutput(true);
                for (String[] pair : headers) c.addRequestProperty(pair[0], pair[1]);
                byte[] bytes = body.getBytes(UTF_8);
                c.setFixedLengthStreamingMode(bytes.length);
                OutputStream out = c.getOutputStream();
                try {
                    out.write(bytes);
                } finally {
                    out.close();
                }
                int status = c.getResponseCode();
                String reason = c.getResponseMessage();
                Map<String, String> received = headersOf(c);
                if (declaredLength(c) > maxAnswerBytes) throw new Failure(TOO_LARGE, "the answer is larger than " + maxAnswerBytes + " bytes");
                InputStream stream = status >= 400 ? c.getErrorStream() : c.getInputStream();
                byte[] data = stream == null ? new byte[0] : readCapped(stream);
                answer(new Answer(status, reason == null ? "" : reason, received, data));
            } catch (Failure failure) {
                fail(failure);
            } catch (SocketTimeoutException e) {
                fail(new Failure(TIMEOUT, "no answer in time"));
            } catch (Exception e) {
                String name = e.getClass().getSimpleName();
                fail(new Failure(name, e.getMessage() == null ? name : e.getMessage()));
            } finally {
                if (c != null) c.disconnect();
            }
        }
    }

    private static int remainingMs(long endsAt) throws Failure {
        long left = TimeUnit.NANOSECONDS.toMillis(endsAt - System.nanoTime());
        if (left <= 0) throw new Failure(TIMEOUT, "no answer in time");
        return (int) Math.min(left, Integer.MAX_VALUE);
    }

    private static long declaredLength(HttpURLConnection c) {
        String value = c.getHeaderField("Content-Length");
        if (value == null) return -1;
        try {
            return Long.parseLong(value.trim());
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    private byte[] readCapped(InputStream stream) throws IOException, Failure {
        try {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int read;
            while ((read = stream.read(buffer)) != -1) {
                if (out.size() + read > maxAnswerBytes) throw new Failure(TOO_LARGE, "the answer is larger than " + maxAnswerBytes + " bytes");
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        } finally {
            stream.close();
        }
    }

    private static Map<String, String> headersOf(HttpURLConnection connection) {
        Map<String, String> out = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            // The null key holds the status line.
            if (entry.getKey() == null) continue;
            StringBuilder joined = new StringBuilder();
            for (String value : entry.getValue()) {
                if (joined.length() > 0) joined.append(", ");
                joined.append(value);
            }
            out.put(entry.getKey(), joined.toString());
        }
        return out;
    }
}
