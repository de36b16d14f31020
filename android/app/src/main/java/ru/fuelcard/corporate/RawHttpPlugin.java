package ru.fuelcard.corporate;

import android.content.pm.ApplicationInfo;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The web layer's HTTP client on the device. The HTTP work itself is
 * RawHttpClient (plain Java, tested with the JDK); this class only reads the
 * call and writes the answer. (The stock CapacitorHttp plugin parses an
 * answer labelled JSON and writes it again, so number forms such as 152340.0
 * are lost and a body that is not JSON turns into a string.)
 *
 * JS: RawHttp.post({ id, url, headers: [[name, value], ...], body, timeoutMs })
 *   -> { status, reason, headers: { name: "v1, v2" }, data: base64 }
 *     rejects with a RawHttpClient code (SocketTimeoutException past the deadline)
 *   RawHttp.cancel({ id }) ends the request with that id at once.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private RawHttpClient client;

    @Override
    public void load() {
        // Plain http to loopback (the demo through adb reverse) only where the build is debuggable.
        boolean debuggable = (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        client = new RawHttpClient(debuggable);
    }

    @PluginMethod
    public void post(final PluginCall call) {
        List<String[]> headers = new ArrayList<>();
        try {
            JSArray pairs = call.getArray("headers", new JSArray());
            for (int i = 0; i < pairs.length(); i++) {
                JSONArray pair = pairs.getJSONArray(i);
                headers.add(new String[] { pair.getString(0), pair.getString(1) });
            }
        } catch (JSONException e) {
            call.reject("the headers are not name and value pairs", "IllegalArgumentException");
            return;
        }
        Integer timeoutMs = call.getInt("timeoutMs");
        client.post(
            call.getString("id"),
            call.getString("url"),
            headers,
            call.getString("body", ""),
            timeoutMs == null ? 0 : timeoutMs,
            new RawHttpClient.Callback() {
                @Override
                public void answered(RawHttpClient.Answer answer) {
                    JSObject out = new JSObject();
                    out.put("status", answer.status);
                    out.put("reason", answer.reason);
                    JSObject received = new JSObject();
                    for (Map.Entry<String, String> entry : answer.headers.entrySet()) received.put(entry.getKey(), entry.getValue());
                    out.put("headers", received);
                    out.put("data", Base64.encodeToString(answer.body, Base64.NO_WRAP));
                    call.resolve(out);
                }

                @Override
                public void failed(RawHttpClient.Failure failure) {
                    call.reject(failure.getMessage(), failure.code);
                }
            }
        );
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        client.cancel(call.getString("id"));
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        client.shutdown();
        super.handleOnDestroy();
    }
}
