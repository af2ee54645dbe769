package com.chengyu.hengjian;

import android.os.Build;
import android.os.Bundle;
import com.chengyu.hengjian.wechatauth.WechatAuthPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not npm packages, so Capacitor does not find them by itself.
        registerPlugin(AppShellPlugin.class);
        registerPlugin(WechatAuthPlugin.class);
        super.onCreate(savedInstanceState);
        // Recent apps shows the app's icon, not a report or a customer's details. Screenshots stay allowed: users
        // send them to colleagues. Older versions have no such switch short of blocking screenshots.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        }
    }
}
