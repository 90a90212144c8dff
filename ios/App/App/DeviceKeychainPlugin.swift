import Capacitor
import LocalAuthentication
import Security

/// The app's secure items as generic-password keychain items that stay on this phone: not in a
/// backup, not moved to a new phone, not readable before the first unlock after a restart
/// (kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly). Keychain items outlive an uninstall:
/// clear() removes them all on the first start after an install.
@objc(DeviceKeychainPlugin)
public class DeviceKeychainPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DeviceKeychainPlugin"
    public let jsName = "DeviceKeychain"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "set", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "remove", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "clear", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setGuarded", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getGuarded", returnType: CAPPluginReturnPromise)
    ]

    private let service = "TorvaneDeviceKeychain"

    private func query(_ key: String) -> [String: Any] {
        return [kSecClass as String: kSecClassGenericPassword, kSecAttrService as String: service, kSecAttrAccount as String: key]
    }

    @objc func set(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), let value = call.getString("value"), let data = value.data(using: .utf8) else {
            call.reject("Must provide key and value")
            return
        }
        SecItemDelete(query(key) as CFDictionary)
        var item = query(key)
        item[kSecValueData as String] = data
        item[kSecAttrAccessible as String] = kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly
        let status = SecItemAdd(item as CFDictionary, nil)
        status == errSecSuccess ? call.resolve() : call.reject("Keychain write failed: \(status)")
    }

    @objc func get(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else {
            call.reject("Must provide key")
            return
        }
        var search = query(key)
        search[kSecReturnData as String] = true
        search[kSecMatchLimit as String] = kSecMatchLimitOne
        var result: CFTypeRef?
        let status = SecItemCopyMatching(search as CFDictionary, &result)
        guard status == errSecSuccess, let data = result as? Data, let value = String(data: data, encoding: .utf8) else {
            call.reject(status == errSecItemNotFound ? "No item \(key)" : "Keychain read failed: \(status)")
            return
        }
        call.resolve(["value": value])
    }

    @objc func remove(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else {
            call.reject("Must provide key")
            return
        }
        let status = SecItemDelete(query(key) as CFDictionary)
        status == errSecSuccess || status == errSecItemNotFound ? call.resolve() : call.reject("Keychain removal failed: \(status)")
    }

    @objc func clear(_ call: CAPPluginCall) {
        let all: [String: Any] = [kSecClass as String: kSecClassGenericPassword, kSecAttrService as String: service]
        let status = SecItemDelete(all as CFDictionary)
        status == errSecSuccess || status == errSecItemNotFound ? call.resolve() : call.reject("Keychain clear failed: \(status)")
    }

    @objc func setGuarded(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), let value = call.getString("value"), let data = value.data(using: .utf8) else {
            call.reject("Must provide key and value")
            return
        }
        guard let access = SecAccessControlCreateWithFlags(nil, kSecAttrAccessibleWhenPasscodeSetThisDeviceOnly, .biometryCurrentSet, nil) else {
            call.reject("Keychain access control not available")
            return
        }
        SecItemDelete(query(key) as CFDictionary)
        var item = query(key)
        item[kSecValueData as String] = data
        item[kSecAttrAccessControl as String] = access
        let status = SecItemAdd(item as CFDictionary, nil)
        status == errSecSuccess ? call.resolve() : call.reject("Keychain write failed: \(status)")
    }

    /// Rejects with code "21" when there is no such item (before any prompt), "16" when the user cancels.
    @objc func getGuarded(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else {
            call.reject("Must provide key")
            return
        }
        let context = LAContext()
        context.localizedReason = call.getString("reason") ?? ""
        context.localizedFallbackTitle = ""
        var search = query(key)
        search[kSecReturnData as String] = true
        search[kSecMatchLimit as String] = kSecMatchLimitOne
        search[kSecUseAuthenticationContext as String] = context
        DispatchQueue.global(qos: .userInitiated).async {
            var result: CFTypeRef?
            let status = SecItemCopyMatching(search as CFDictionary, &result)
            DispatchQueue.main.async {
                switch status {
                case errSecSuccess:
                    guard let data = result as? Data, let value = String(data: data, encoding: .utf8) else {
                        call.reject("Keychain item unreadable")
                        return
                    }
                    call.resolve(["value": value])
                case errSecItemNotFound:
                    call.reject("No protected data found for key", "21")
                case errSecUserCanceled:
                    call.reject("User canceled biometric authentication", "16")
                default:
                    call.reject("Biometric authentication failed: \(status)", "10")
                }
            }
        }
    }
}
