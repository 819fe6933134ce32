import UIKit
import Capacitor

/// The app's web view controller. The orientation plugin locks "portrait" and
/// "landscape" to one direction each; the app wants both portrait directions,
/// and in full screen both landscape ones, from the first frame on.
class BridgeViewController: CAPBridgeViewController {

    override func setScreenOrientationDefaults() {
        supportedOrientations = [UIInterfaceOrientation.portrait.rawValue, UIInterfaceOrientation.portraitUpsideDown.rawValue]
    }

    override var supportedInterfaceOrientations: UIInterfaceOrientationMask {
        let locked = super.supportedInterfaceOrientations
        if locked == .portrait { return [.portrait, .portraitUpsideDown] }
        if locked == .landscapeLeft || locked == .landscapeRight { return .landscape }
        return locked
    }
}
