package ru.fuelcard.corporate;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Map;

/**
 * A command-line driver of RawHttpClient for the JDK tests
 * (src/platform/native/RawHttpClient.test.ts), with no test framework.
 *
 * Each line on standard input is one command, fields separated by tabs:
 *   post  id  debug|release  urlBase64  timeoutMs  bodyBase64  [headerNameBase64  headerValueBase64]...
 *   cancel  id
 * Each request prints one line when it ends:
 *   answered  id  status  reasonBase64  headersBase64  bodyBase64  elapsedMs
 *   failed    id  code  elapsedMs
 * (headers as "name: value" lines). At the end of input the driver waits for
 * the requests under way and exits.
 */
public final class RawHttpClientCheck {

    private static final PrintStream OUT = new PrintStream(System.out, true);
    private static int open = 0;

    public static void main(String[] args) throws Exception {
        RawHttpClient debug = new RawHttpClient(true);
        RawHttpClient release = new RawHttpClient(false);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            if (line.isEmpty()) continue;
            String[] f = line.split("\t", -1);
            if (f[0].equals("cancel")) {
                if (!debug.cancel(f[1])) release.cancel(f[1]);
                continue;
            }
            final String id = f[1];
            RawHttpClient client = f[2].equals("debug") ? debug : release;
            List<String[]> headers = new ArrayList<>();
            for (int i = 6; i + 1 < f.length; i += 2) headers.add(new String[] { text(f[i]), text(f[i + 1]) });
            String body = text(f[5]);
            final long started = System.nanoTime();
            synchronized (RawHttpClientCheck.class) {
                open++;
            }
            client.post(id, text(f[3]), headers, body, Integer.parseInt(f[4]), new RawHttpClient.Callback() {
                @Override
                public void answered(RawHttpClient.Answer answer) {
                    StringBuilder h = new StringBuilder();
                    for (Map.Entry<String, String> e : answer.headers.entrySet()) h.append(e.getKey()).append(": ").append(e.getValue()).append('\n');
                    done("answered\t" + id + "\t" + answer.status + "\t" + b64(answer.reason.getBytes(StandardCharsets.UTF_8)) + "\t"
                        + b64(h.toString().getBytes(StandardCharsets.UTF_8)) + "\t" + b64(answer.body) + "\t" + elapsed(started));
                }

                @Override
                public void failed(RawHttpClient.Failure failure) {
                    done("failed\t" + id + "\t" + failure.code + "\t" + elapsed(started));
                }
            });
        }
        synchronized (RawHttpClientCheck.class) {
            while (open > 0) RawHttpClientCheck.class.wait();
        }
        debug.shutdown();
        release.shutdown();
    }

    private static void done(String line) {
        synchronized (RawHttpClientCheck.class) {
            OUT.println(line);
            open--;
            RawHttpClientCheck.class.notifyAll();
        }
    }

    private static String text(String base64) {
        return new String(Base64.getDecoder().decode(base64), StandardCharsets.UTF_8);
    }

    private static String b64(byte[] bytes) {
        return Base64.getEncoder().encodeToString(bytes);
    }

    private static long elapsed(long started) {
        return (System.nanoTime() - started) / 1_000_000;
    }
}
