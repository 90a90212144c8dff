import Capacitor

/// The bridge's view controller with the app's own plugins registered.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(SiteCookiesPlugin())
        bridge?.registerPluginInstance(DeviceKeychainPlugin())
        // The plugins are loaded: the tap that launched the app goes to the messaging plugin.
        if let router = bridge?.notificationRouter {
            LaunchNotifications.shared.handOver(to: router)
        }
    }
}
