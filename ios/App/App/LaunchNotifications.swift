import Capacitor
import UserNotifications

/// Holds the notification tap that launched the app until Capacitor's bridge, which the scene
/// delegate builds after launching has ended, can hand it to the messaging plugin. iOS gives a
/// launch tap only to a notification delegate set before launching ends (this one, from the app
/// delegate) and, with scenes, in the scene's connection options as well: one tap is handed over once.
final class LaunchNotifications: NSObject, UNUserNotificationCenterDelegate {
    static let shared = LaunchNotifications()

    private var held: [UNNotificationResponse] = []
    private var handedOver = Set<String>()
    private weak var router: NotificationRouter?

    /// From didFinishLaunching: the notification delegate until the bridge sets Capacitor's own.
    func holdUntilBridge() {
        UNUserNotificationCenter.current().delegate = self
    }

    /// A tap the system reported, to the plugins once the bridge has loaded them.
    func hold(_ response: UNNotificationResponse?) {
        guard let response else { return }
        if let router {
            deliver(response, to: router)
        } else {
            held.append(response)
        }
    }

    /// From capacitorDidLoad: the bridge's router (the notification delegate by now) gets what was held.
    func handOver(to router: NotificationRouter) {
        self.router = router
        let responses = held
        held = []
        responses.forEach { deliver($0, to: router) }
    }

    func userNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void) {
        hold(response)
        completionHandler()
    }

    private func deliver(_ response: UNNotificationResponse, to router: NotificationRouter) {
        guard handedOver.insert(response.notification.request.identifier).inserted else { return }
        router.userNotificationCenter(UNUserNotificationCenter.current(), didReceive: response, withCompletionHandler: {})
    }
}
