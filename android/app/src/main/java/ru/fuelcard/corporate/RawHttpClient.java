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
import java.util.concurrent.SynchronousQueue;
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
 *   sending, every byte of the answer); when it passes the request fails with
 *   TIMEOUT at once, also while the body trickles in a byte at a time (every
 *   read checks the deadline, and no read waits longer than the time left);
 * - a request can be cancelled by its id (the web layer's own time limit);
 *   a request cancelled before its body went out never sends it;
 * - dropping a connection can block (the JDK drains a keep-alive stream under
 *   the reader's lock), so it runs on threads of its own, never on the timer
 *   that ends every other request nor on the caller's thread;
 * - header names must be tokens and header values hold no control character
 *   (a bare CR or a folded line would smuggle a header), and the address
 *   holds no whitespace or control character: such a request fails with
 *   REFUSED before anything is sent;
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
    public static final String HEADER_REFUSED = "HeaderNotAllowedException";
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
    /** Drops connections of ended requests; at most one thread per request the client can hold. */
    private final ThreadPoolExecutor closer;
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
        this.closer = new ThreadPoolExecutor(0, threads + queued, 10, TimeUnit.SECONDS, new SynchronousQueue<Runnable>());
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
            checkHeaders(headers);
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
        closer.shutdown();
    }

    /** Drops a connection on the closer's threads; with none free (or after shutdown) on a thread of its own. */
    private void dropLater(final HttpURLConnection connection) {
        Runnable drop = new Runnable() {
            @Override
            public void run() {
                connection.disconnect();
            }
        };
        try {
            closer.execute(drop);
        } catch (RejectedExecutionException e) {
            Thread thread = new Thread(drop, "RawHttpClient-drop");
            thread.setDaemon(true);
            thread.start();
        }
    }

    /** Names are tokens (RFC 9110), values hold no control character but the tab. The values are never quoted: they carry keys. */
    static void checkHeaders(List<String[]> headers) throws Failure {
        if (headers == null) throw new Failure(HEADER_REFUSED, "no headers given");
        int index = 0;
        for (String[] pair : headers) {
            index++;
            if (pair == null || pair.length != 2 || pair[0] == null || pair[1] == null) {
                throw new Failure(HEADER_REFUSED, "header " + index + " is not a name and a value");
            }
            if (!isToken(pair[0])) throw new Failure(HEADER_REFUSED, "the name of header " + index + " is not a token");
            String value = pair[1];
            for (int i = 0; i < value.length(); i++) {
                char c = value.charAt(i);
                if (c != '\t' && Character.isISOControl(c)) {
                    throw new Failure(HEADER_REFUSED, "the value of header " + pair[0] + " holds a control character");
                }
            }
        }
    }

    private static boolean isToken(String name) {
        if (name.isEmpty()) return false;
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            boolean ok = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || "!#$%&'*+-.^_`|~".indexOf(c) >= 0;
            if (!ok) return false;
        }
        return true;
    }

    private URL allowedUrl(String url) throws Failure {
        if (url == null || url.isEmpty()) throw new Failure(URL_REFUSED, "no address given");
        for (int i = 0; i < url.length(); i++) {
            char c = url.charAt(i);
            if (c == ' ' || Character.isISOControl(c) || Character.isWhitespace(c) || Character.isSpaceChar(c)) {
                throw new Failure(URL_REFUSED, "the address holds whitespace or a control character");
            }
        }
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

        /**
         * Ends the request from outside its thread: the caller hears now. The
         * worker sees `settled` at its next step or read; the connection is
         * dropped on the closer's threads, which unblocks a read waiting for
         * a silent server.
         */
        void abort(Failure failure) {
            fail(failure);
            HttpURLConnection open = connection;
            if (open != null) dropLater(open);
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
                c.connect();
                // A cancel or the deadline while connecting: the request is not sent.
                if (settled.get()) return;
                c.setReadTimeout(remainingMs(endsAt));
                OutputStream out = c.getOutputStream();
                try {
                    out.write(bytes);
                } finally {
                    out.close();
                }
                c.setReadTimeout(remainingMs(endsAt));
                int status = c.getResponseCode();
                if (settled.get()) return;
                String reason = c.getResponseMessage();
                Map<String, String> received = headersOf(c);
                if (declaredLength(c) > maxAnswerBytes) throw new Failure(TOO_LARGE, "the answer is larger than " + maxAnswerBytes + " bytes");
                InputStream stream = status >= 400 ? c.getErrorStream() : c.getInputStream();
                byte[] data = stream == null ? new byte[0] : readCapped(c, stream, endsAt);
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

        /**
         * Reads the body up to the cap. Each read waits at most the time left,
         * and the deadline and a cancel are checked before every read, so a
         * body that trickles in cannot keep the request open.
         */
        private byte[] readCapped(HttpURLConnection c, InputStream stream, long endsAt) throws IOException, Failure {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            while (true) {
                if (settled.get()) throw new Failure(CANCELLED, "the request has ended");
                c.setReadTimeout(remainingMs(endsAt));
                int read = stream.read(buffer);
                if (read == -1) return out.toByteArray();
                if (out.size() + read > maxAnswerBytes) throw new Failure(TOO_LARGE, "the answer is larger than " + maxAnswerBytes + " bytes");
                out.write(buffer, 0, read);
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
