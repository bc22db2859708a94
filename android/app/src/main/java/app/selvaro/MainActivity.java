package app.selvaro;

import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.core.content.ContextCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Edge to edge on every Android version, as Android 15 and later always draw it: the
        // page keeps clear of the system bars with the insets it is handed.
        EdgeToEdge.enable(this);
        // The app's own plugin, which no package brings: registered before the bridge starts.
        registerPlugin(PhoneCountryPlugin.class);
        super.onCreate(savedInstanceState);
        paintWebViewBackground();
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // The activity handles uiMode itself (no restart when the phone turns dark or light).
        paintWebViewBackground();
    }

    /**
     * Behind the page until its first paint, the page's colour of the phone's mode (the
     * colour resource selvaro_page, dark in values-night). Capacitor's one
     * android.backgroundColor cannot follow the mode, so the config gives none.
     */
    private void paintWebViewBackground() {
        Bridge bridge = getBridge();
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView != null) {
            webView.setBackgroundColor(ContextCompat.getColor(this, R.color.selvaro_page));
        }
    }
}
