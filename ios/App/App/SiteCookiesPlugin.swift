import Capacitor
import WebKit

/// The site's cookies where its pages see them: the web views' store (WKWebsiteDataStore.default(),
/// which the in-app browser shares), HttpOnly ones included. What the app writes or removes goes
/// into HTTPCookieStorage.shared too, where CapacitorHttp's URLSession looks: nothing copies the
/// web views' cookies there (the CapacitorWKCookieObserver Capacitor adds is held by nothing, and
/// WKHTTPCookieStore keeps its observers weakly), and Capacitor's copy the other way
/// (syncCookiesToWebView) comes later, unannounced. Every method answers once the web views' store
/// has done it: its completion handlers ran. CapacitorCookies cannot: it writes no flags and
/// leaves HttpOnly cookies out of its read.
@objc(SiteCookiesPlugin)
public class SiteCookiesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SiteCookiesPlugin"
    public let jsName = "SiteCookies"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "set", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "remove", returnType: CAPPluginReturnPromise)
    ]

    /// RFC 6265 cookie-name (a token) and cookie-value (cookie-octets): nothing a Cookie header would split.
    private static let namePattern = "^[!#$%&'*+.^_`|~0-9A-Za-z-]+$"
    private static let valuePattern = "^\"?[\\x21\\x23-\\x2B\\x2D-\\x3A\\x3C-\\x5B\\x5D-\\x7E]*\"?$"

    @objc func get(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address), let host = url.host?.lowercased(),
              let name = call.getString("name") else {
            call.reject("Must provide url and name")
            return
        }
        let path = url.path.isEmpty ? "/" : url.path
        DispatchQueue.main.async {
            WKWebsiteDataStore.default().httpCookieStore.getAllCookies { cookies in
                // Of two that match, a request names the one of the longer path first (CookieManager.getCookie on Android).
                let match = cookies
                    .filter { cookie in
                        cookie.name == name && Self.domain(cookie, matches: host) && Self.path(cookie.path, matches: path)
                            && (!cookie.isSecure || url.scheme == "https")
                            && (cookie.expiresDate.map { $0 > Date() } ?? true)
                    }
                    .max { $0.path.count < $1.path.count }
                call.resolve(["value": match?.value ?? NSNull()])
            }
        }
    }

    /// Writes the cookies one after the other, in list order, after removing every cookie when clearFirst;
    /// answers with the names of those that are not cookies.
    @objc func set(_ call: CAPPluginCall) {
        guard let entries = call.getArray("cookies", JSObject.self) else {
            call.reject("Must provide cookies")
            return
        }
        let clearFirst = call.getBool("clearFirst", false)
        DispatchQueue.main.async {
            let store = WKWebsiteDataStore.default().httpCookieStore
            let write = {
                let cookies = entries.map(Self.cookie)
                let refused = zip(entries, cookies).filter { $0.1 == nil }.map { $0.0["name"] as? String ?? "" }
                let written = cookies.compactMap { $0 }
                written.forEach { HTTPCookieStorage.shared.setCookie($0) }
                Self.inTurn(written, { cookie, done in store.setCookie(cookie, completionHandler: done) }) { call.resolve(["refused": refused]) }
            }
            if !clearFirst { return write() }
            HTTPCookieStorage.shared.removeCookies(since: .distantPast)
            store.getAllCookies { cookies in Self.inTurn(cookies, { cookie, done in store.delete(cookie, completionHandler: done) }, then: write) }
        }
    }

    /// Removes exactly the cookies named: by name, domain (a host-only one when none is given) and path.
    @objc func remove(_ call: CAPPluginCall) {
        guard let entries = call.getArray("cookies", JSObject.self) else {
            call.reject("Must provide cookies")
            return
        }
        let named = { (cookie: HTTPCookie) in entries.contains { Self.names($0, cookie) } }
        DispatchQueue.main.async {
            (HTTPCookieStorage.shared.cookies ?? []).filter(named).forEach { HTTPCookieStorage.shared.deleteCookie($0) }
            let store = WKWebsiteDataStore.default().httpCookieStore
            store.getAllCookies { cookies in
                Self.inTurn(cookies.filter(named), { cookie, done in store.delete(cookie, completionHandler: done) }) { call.resolve() }
            }
        }
    }

    /// Runs the store's operation on each cookie, the next once the one before has completed, then `then`.
    private static func inTurn(_ cookies: [HTTPCookie], _ operation: @escaping (HTTPCookie, @escaping () -> Void) -> Void, then: @escaping () -> Void) {
        guard let first = cookies.first else { return then() }
        operation(first) { inTurn(Array(cookies.dropFirst()), operation, then: then) }
    }

    /// The cookie of an entry: host-only for the address's host, path "/", with its flags; nil when it is not one.
    private static func cookie(_ entry: JSObject) -> HTTPCookie? {
        guard let address = entry["url"] as? String, let url = URL(string: address), url.host != nil,
              let name = entry["name"] as? String, name.range(of: namePattern, options: .regularExpression) != nil,
              let value = entry["value"] as? String, value.range(of: valuePattern, options: .regularExpression) != nil else {
            return nil
        }
        var properties: [HTTPCookiePropertyKey: Any] = [.name: name, .value: value, .path: "/", .originURL: url]
        if entry["secure"] as? Bool == true { properties[.secure] = "TRUE" }
        if entry["httpOnly"] as? Bool == true { properties[HTTPCookiePropertyKey("HttpOnly")] = "TRUE" }
        switch entry["sameSite"] as? String {
        case "Lax": properties[.sameSitePolicy] = HTTPCookieStringPolicy.sameSiteLax
        case "Strict": properties[.sameSitePolicy] = HTTPCookieStringPolicy.sameSiteStrict
        default: break
        }
        return HTTPCookie(properties: properties)
    }

    /// Whether the entry ({ url, name, domain?, path }) names this cookie: a domain cookie is kept as ".domain".
    private static func names(_ entry: JSObject, _ cookie: HTTPCookie) -> Bool {
        guard let address = entry["url"] as? String, let host = URL(string: address)?.host?.lowercased(),
              let name = entry["name"] as? String, let path = entry["path"] as? String else {
            return false
        }
        let domain = (entry["domain"] as? String).map { "." + $0.lowercased() } ?? host
        return cookie.name == name && cookie.path == path && cookie.domain.lowercased() == domain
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

    /// RFC 6265 path-match: the same path, or a prefix of it that ends with "/" or is followed by "/"
    /// ("/en" matches "/en" and "/en/jobs", never "/english").
    private static func path(_ cookiePath: String, matches requestPath: String) -> Bool {
        guard requestPath.hasPrefix(cookiePath) else { return false }
        return requestPath.count == cookiePath.count || cookiePath.hasSuffix("/") || requestPath.dropFirst(cookiePath.count).hasPrefix("/")
    }
}
