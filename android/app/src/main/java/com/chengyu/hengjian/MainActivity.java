package com.chengyu.hengjian;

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
    }
}
