package com.chengyu.hengjian;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the web app needs from this shell that the installed plugins do not answer as the app requires: whether
 * push can work in this build, whether notifications are on, and the app's notification settings screen.
 */
@CapacitorPlugin(name = "AppShell")
public class AppShellPlugin extends Plugin {

    private static final String NOTIFICATION_SETTINGS = "android.settings.APP_NOTIFICATION_SETTINGS";

    /**
     * Push needs the push service's settings file (google-services.json) at build time; without it the push
     * library would take the app down on its first registration.
     */
    @PluginMethod
    public void pushConfigured(PluginCall call) {
        int resource = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("configured", resource != 0);
        call.resolve(result);
    }

    /** The system's own answer on every version (the push plugin reports "granted" below Android 13). */
    @PluginMethod
    public void notificationsEnabled(PluginCall call) {
        JSObject result = new JSObject();
        result.put("enabled", NotificationManagerCompat.from(getContext()).areNotificationsEnabled());
        call.resolve(result);
    }

    /** This app's notification settings, addressed the way each Android version expects. */
    @PluginMethod
    public void openNotificationSettings(PluginCall call) {
        String packageName = getContext().getPackageName();
        Intent intent = new Intent(NOTIFICATION_SETTINGS);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            intent.putExtra(Settings.EXTRA_APP_PACKAGE, packageName);
        } else {
            intent.putExtra("app_package", packageName);
            intent.putExtra("app_uid", getContext().getApplicationInfo().uid);
        }
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
        } catch (RuntimeException notificationScreenMissing) {
            try {
                Intent details = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.parse("package:" + packageName));
                details.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                getContext().startActivity(details);
            } catch (RuntimeException refused) {
                call.reject("The system refused to open the settings screen");
                return;
            }
        }
        call.resolve();
    }
}
