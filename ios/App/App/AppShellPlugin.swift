import Foundation
import Capacitor

/// What the web app needs from this shell that the installed plugins do not do on iOS: quitting, when the user
/// declines the terms at first start (the app plugin leaves its exit unimplemented on iOS).
@objc(AppShellPlugin)
public class AppShellPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppShellPlugin"
    public let jsName = "AppShell"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "exitApp", returnType: CAPPluginReturnPromise)
    ]

    @objc func exitApp(_ call: CAPPluginCall) {
        call.resolve()
        // On the next turn of the main queue, so the reply reaches the page before the process ends.
        DispatchQueue.main.async {
            exit(0)
        }
    }
}
