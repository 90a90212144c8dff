package com.torvane.example;

import android.webkit.CookieManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Pattern;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The site's cookies in the phone's one store, android.webkit.CookieManager, which the in-app
 * browser and CapacitorHttp share. get reads what a request to the address would carry, HttpOnly
 * cookies included; set writes full cookies (Secure, HttpOnly, SameSite) and remove takes a cookie
 * by name, domain and path. Each answers once CookieManager's callbacks have run and the store is
 * flushed. CapacitorCookies cannot: its read evaluates document.cookie of the app's own page and
 * its write takes no flags.
 */
@CapacitorPlugin(name = "SiteCookies")
public class SiteCookiesPlugin extends Plugin {

    /** RFC 6265 cookie-name (a token) and cookie-value (cookie-octets): nothing that could add an attribute. */
    private static final Pattern NAME = Pattern.compile("[!#$%&'*+\\-.^_`|~0-9A-Za-z]+");
    private static final Pattern VALUE = Pattern.compile("\"?[\\x21\\x23-\\x2B\\x2D-\\x3A\\x3C-\\x5B\\x5D-\\x7E]*\"?");
    private static final Pattern PATH = Pattern.compile("/[\\x21-\\x3A\\x3C-\\x7E]*");
    private static final Pattern DOMAIN = Pattern.compile("[A-Za-z0-9.-]+");

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        String name = call.getString("name");
        if (url == null || name == null) {
            call.reject("Must provide url and name");
            return;
        }
        JSObject result = new JSObject();
        result.put("value", find(CookieManager.getInstance().getCookie(url), name));
        call.resolve(result);
    }

    /** Writes the cookies in list order (after removing every cookie when clearFirst) and names those the store refused. */
    @PluginMethod
    public void set(PluginCall call) {
        List<JSONObject> cookies = entries(call);
        if (cookies == null) return;
        CookieManager manager = CookieManager.getInstance();
        if (call.getBoolean("clearFirst", false)) {
            manager.removeAllCookies((removed) -> write(manager, cookies, call));
        } else {
            write(manager, cookies, call);
        }
    }

    /** Removes each cookie by writing it expired at its own domain and path. */
    @PluginMethod
    public void remove(PluginCall call) {
        List<JSONObject> cookies = entries(call);
        if (cookies == null) return;
        CookieManager manager = CookieManager.getInstance();
        Countdown countdown = new Countdown(cookies.size(), () -> {
            manager.flush();
            call.resolve();
        });
        for (JSONObject cookie : cookies) {
            String name = cookie.optString("name");
            String path = cookie.optString("path", "/");
            String domain = cookie.optString("domain", "");
            if (!NAME.matcher(name).matches() || !PATH.matcher(path).matches() || (!domain.isEmpty() && !DOMAIN.matcher(domain).matches())) {
                countdown.done();
                continue;
            }
            String expired = name + "=; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=" + path + (domain.isEmpty() ? "" : "; Domain=" + domain) + "; Secure";
            manager.setCookie(cookie.optString("url"), expired, (removed) -> countdown.done());
        }
    }

    private void write(CookieManager manager, List<JSONObject> cookies, PluginCall call) {
        JSArray refused = new JSArray();
        Countdown countdown = new Countdown(cookies.size(), () -> {
            manager.flush();
            JSObject result = new JSObject();
            result.put("refused", refused);
            call.resolve(result);
        });
        for (JSONObject cookie : cookies) {
            String name = cookie.optString("name");
            String header = header(cookie);
            if (header == null) {
                refused.put(name);
                countdown.done();
                continue;
            }
            manager.setCookie(cookie.optString("url"), header, (stored) -> {
                if (!Boolean.TRUE.equals(stored)) refused.put(name);
                countdown.done();
            });
        }
    }

    /** The Set-Cookie text of an entry: host-only, path "/", its flags; null when its name or value is not cookie text. */
    private static String header(JSONObject cookie) {
        String name = cookie.optString("name");
        String value = cookie.optString("value");
        if (!NAME.matcher(name).matches() || !VALUE.matcher(value).matches()) return null;
        StringBuilder header = new StringBuilder(name).append('=').append(value).append("; Path=/");
        if (cookie.optBoolean("secure")) header.append("; Secure");
        if (cookie.optBoolean("httpOnly")) header.append("; HttpOnly");
        String sameSite = cookie.optString("sameSite");
        if (sameSite.equals("Lax") || sameSite.equals("Strict")) header.append("; SameSite=").append(sameSite);
        return header.toString();
    }

    /** The call's "cookies" list; rejects the call and gives null when there is none. */
    private static List<JSONObject> entries(PluginCall call) {
        JSArray list = call.getArray("cookies");
        if (list == null) {
            call.reject("Must provide cookies");
            return null;
        }
        List<JSONObject> entries = new ArrayList<>();
        for (int i = 0; i < list.length(); i++) {
            try {
                entries.add(list.getJSONObject(i));
            } catch (JSONException notAnObject) {
                entries.add(new JSONObject());
            }
        }
        return entries;
    }

    /** The value of the named cookie in a Cookie header ("a=1; b=2"), or JSObject.NULL. */
    private static Object find(String header, String name) {
        if (header == null) return JSObject.NULL;
        for (String pair : header.split(";")) {
            int equals = pair.indexOf('=');
            String key = (equals < 0 ? pair : pair.substring(0, equals)).trim();
            if (key.equals(name)) return equals < 0 ? "" : pair.substring(equals + 1).trim();
        }
        return JSObject.NULL;
    }

    /**
     * Runs the last step once every one of `count` callbacks has come, at once when there are none.
     * CookieManager calls back on the thread that asked, the plugin's own, so no lock is needed.
     */
    private static final class Countdown {

        private int left;
        private final Runnable last;

        Countdown(int count, Runnable last) {
            this.left = count;
            this.last = last;
            if (count == 0) last.run();
        }

        void done() {
            if (--left == 0) last.run();
        }
    }
}
