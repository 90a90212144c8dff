import Capacitor
import WebKit

/// Reads one cookie of a site from the web views' cookie store, which the in-app browser shares
/// (WKWebsiteDataStore.default()), HttpOnly cookies included. CapacitorCookies.getCookies reads
/// HTTPCookieStorage.shared and leaves HttpOnly cookies out.
@objc(SiteCookiesPlugin)
public class SiteCookiesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SiteCookiesPlugin"
    public let jsName = "SiteCookies"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    @objc func get(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address), let host = url.host?.lowercased(),
              let name = call.getString("name") else {
            call.reject("Must provide url and name")
            return
        }
        let path = url.path.isEmpty ? "/" : url.path
        DispatchQueue.main.async {
            WKWebsiteDataStore.default().httpCookieStore.getAllCookies { cookies in
                let match = cookies.first { cookie in
                    cookie.name == name && Self.domain(cookie, matches: host) && path.hasPrefix(cookie.path)
                        && (!cookie.isSecure || url.scheme == "https")
                        && (cookie.expiresDate.map { $0 > Date() } ?? true)
                }
                call.resolve(["value": match?.value ?? NSNull()])
            }
        }
    }

    /// A host-only cookie matches its host alone; a domain cookie (".example.com") the domain and its subdomains.
    private static func domain(_ cookie: HTTPCookie, matches host: String) -> Bool {
        let domain = cookie.domain.lowercased()
        if domain.hasPrefix(".") {
            let bare = String(domain.dropFirst())
            return host == bare || host.hasSuffix(domain)
        }
        return host == domain
    }
}
