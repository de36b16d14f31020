package ru.fuelcard.corporate;

import android.content.pm.ApplicationInfo;
import android.os.Build;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(RawHttpPlugin.class);
        registerPlugin(PushTasksPlugin.class);
        super.onCreate(savedInstanceState);
        WebView webView = getBridge().getWebView();
        // The page comes from https://localhost (Capacitor's asset loader): it reads
        // no file:// address and asks for no location.
        WebSettings settings = webView.getSettings();
        settings.setAllowFileAccess(false);
        settings.setGeolocationEnabled(false);
        // capacitor.config.ts keeps WebView debugging off; only debuggable
        // (debug) builds switch it on, so release builds can never be inspected.
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            WebView.setWebContentsDebuggingEnabled(true);
        }
        keepClearOfBarsAndKeyboard(webView);
    }

    /**
     * From Android 15 the app is drawn edge to edge (no opting out when it
     * targets API 36) and the window no longer shrinks for the keyboard. The
     * WebView's margins keep it clear of the system bars and the cut-out, and
     * its bottom clear of the keyboard while it is shown, so the page's
     * viewport ends above the keyboard and the focused field can stay in view.
     * Older versions lay the window out themselves (adjustResize in the manifest).
     */
    private static void keepClearOfBarsAndKeyboard(View webView) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) return;
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            margins.leftMargin = bars.left;
            margins.topMargin = bars.top;
            margins.rightMargin = bars.right;
            margins.bottomMargin = Math.max(bars.bottom, keyboard.bottom);
            view.setLayoutParams(margins);
            return WindowInsetsCompat.CONSUMED;
        });
        ViewCompat.requestApplyInsets(webView);
    }
}
