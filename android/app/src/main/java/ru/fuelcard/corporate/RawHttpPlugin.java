package ru.fuelcard.corporate;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONArray;

/**
 * POSTs a text body and hands the whole answer to the web layer unchanged:
 * status, reason phrase, headers and the body's bytes as base64. The web
 * layer decodes the bytes by the declared charset itself. (The stock
 * CapacitorHttp plugin parses an answer labelled JSON and writes it again,
 * whatever response type is asked for, so number forms such as 152340.0 are
 * lost and a body that is not JSON turns into a string.)
 *
 * JS: RawHttp.post({ url, headers: [[name, value], ...], body, connectTimeout, readTimeout })
 *   -> { status, reason, headers: { name: "v1, v2" }, data: base64 }
 * A time-out rejects with the code "SocketTimeoutException"; any other
 * failure with the exception's class name.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private static final int DEFAULT_TIMEOUT_MS = 20000;

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void post(final PluginCall call) {
        final String url = call.getString("url");
        final JSArray headers = call.getArray("headers", new JSArray());
        final String body = call.getString("body", "");
        final int connectTimeout = call.getInt("connectTimeout", DEFAULT_TIMEOUT_MS);
        final int readTimeout = call.getInt("readTimeout", DEFAULT_TIMEOUT_MS);
        if (url == null || url.isEmpty()) {
            call.reject("no url given", "IllegalArgumentException");
            return;
        }
        if (executor.isShutdown()) {
            call.reject("the HTTP plugin has shut down", "IllegalStateException");
            return;
        }
        executor.execute(() -> {
            HttpURLConnection connection = null;
            try {
                connection = (HttpURLConnection) new URL(url).openConnection();
                connection.setRequestMethod("POST");
                connection.setConnectTimeout(connectTimeout);
                connection.setReadTimeout(readTimeout);
                connection.setUseCaches(false);
                connection.setDoOutput(true);
                for (int i = 0; i < headers.length(); i++) {
                    JSONArray pair = headers.getJSONArray(i);
                    connection.addRequestProperty(pair.getString(0), pair.getString(1));
                }
                byte[] bytes = (body == null ? "" : body).getBytes(StandardCharsets.UTF_8);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
                int status = connection.getResponseCode();
                String reason = connection.getResponseMessage();
                InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                JSObject answer = new JSObject();
                answer.put("status", status);
                answer.put("reason", reason == null ? "" : reason);
                answer.put("headers", headersOf(connection));
                answer.put("data", stream == null ? "" : Base64.encodeToString(readAll(stream), Base64.NO_WRAP));
                call.resolve(answer);
            } catch (SocketTimeoutException e) {
                call.reject("no answer in time", "SocketTimeoutException", e);
            } catch (Exception e) {
                String name = e.getClass().getSimpleName();
                call.reject(e.getMessage() == null ? name : e.getMessage(), name, e);
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    private static JSObject headersOf(HttpURLConnection connection) {
        JSObject out = new JSObject();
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

    private static byte[] readAll(InputStream stream) throws IOException {
        try (InputStream in = stream; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[8192];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }
}
