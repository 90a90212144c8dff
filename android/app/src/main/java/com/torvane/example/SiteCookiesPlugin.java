package com.torvane.example;

import android.webkit.CookieManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Reads one cookie of a site from the phone's cookie store, which the in-app browser shares:
 * CookieManager.getCookie gives what a request to the address would carry, HttpOnly cookies
 * included. CapacitorCookies.getCookies cannot: it reads document.cookie of the app's own page.
 */
@CapacitorPlugin(name = "SiteCookies")
public class SiteCookiesPlugin extends Plugin {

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
}
