import Capacitor
import Foundation

/// The country the phone is in, for the crisis line the app offers: the phone's Region
/// setting (iOS tells an app no network or SIM country). The page asks through
/// platform/native/country.ts and goes by the time zone where this names none.
@objc(PhoneCountryPlugin)
public class PhoneCountryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PhoneCountryPlugin"
    public let jsName = "PhoneCountry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getCountry", returnType: CAPPluginReturnPromise)
    ]

    @objc func getCountry(_ call: CAPPluginCall) {
        let region: String?
        if #available(iOS 16, *) {
            region = Locale.current.region?.identifier
        } else {
            region = Locale.current.regionCode
        }
        // A region of the world ("001") is no country: the page checks the form.
        if let region, !region.isEmpty {
            call.resolve(["country": region])
        } else {
            call.resolve([:])
        }
    }
}

/// The app's bridge, which registers the app's own plugins: no package brings them.
class SelvaroBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PhoneCountryPlugin())
    }
}
