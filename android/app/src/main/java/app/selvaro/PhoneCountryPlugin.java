package app.selvaro;

import android.content.Context;
import android.telephony.TelephonyManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * The country the phone is in, for the crisis line the app offers: the mobile network's
 * country, else the SIM's. Neither needs a permission. The page asks through
 * platform/native/country.ts and goes by the time zone where this names none.
 */
@CapacitorPlugin(name = "PhoneCountry")
public class PhoneCountryPlugin extends Plugin {

    @PluginMethod
    public void getCountry(PluginCall call) {
        JSObject answer = new JSObject();
        String country = phoneCountry();
        if (!country.isEmpty()) answer.put("country", country.toUpperCase(Locale.ROOT));
        call.resolve(answer);
    }

    /** Two letters, or empty: a phone without telephony, out of any network, with no SIM. */
    private String phoneCountry() {
        try {
            TelephonyManager telephony = (TelephonyManager) getContext().getSystemService(Context.TELEPHONY_SERVICE);
            if (telephony == null) return "";
            String network = telephony.getNetworkCountryIso();
            if (network != null && !network.isEmpty()) return network;
            String sim = telephony.getSimCountryIso();
            return sim != null ? sim : "";
        } catch (RuntimeException failure) {
            // Should the telephony service refuse, the time zone decides instead.
            return "";
        }
    }
}
