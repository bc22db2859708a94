package app.selvaro;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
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
    }
}
