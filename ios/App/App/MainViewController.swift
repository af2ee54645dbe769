import UIKit
import Capacitor

/// The app's screen. A swipe from the left edge closes the current screen, as elsewhere on iOS: the web app
/// keeps one history entry above its own page stack, so the web view's back gesture runs the app's back action.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        super.capacitorDidLoad()
        webView?.allowsBackForwardNavigationGestures = true
        // The shell's own plugin is not an npm package, so Capacitor does not find it by itself.
        bridge?.registerPluginInstance(AppShellPlugin())
    }
}
