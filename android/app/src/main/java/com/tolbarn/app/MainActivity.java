package com.tolbarn.app;

import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        boolean debuggable = (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        // Web contents debugging (chrome://inspect) only in debug builds, whatever the Capacitor config says.
        WebView.setWebContentsDebuggingEnabled(debuggable);
        if (bridge == null) return; // no usable WebView: BridgeActivity shows its own notice
        // The app's page is https (its own origin). Release builds never load http content into it; debug
        // builds may reach the demo service at http://10.0.2.2 (the only http host that the debug network
        // security config allows).
        WebSettings settings = bridge.getWebView().getSettings();
        settings.setMixedContentMode(debuggable ? WebSettings.MIXED_CONTENT_ALWAYS_ALLOW : WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        // The page reads no content:// addresses and no location (file access is already off in the bridge).
        settings.setAllowContentAccess(false);
        settings.setGeolocationEnabled(false);
    }
}
