package com.chengyu.hengjian.wechatauth;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * The invisible screen WeChat opens with its answer (under the name <package>.wxapi.WXEntryActivity, see the
 * manifest). It hands the answer to the plugin and closes at once.
 */
public class WechatEntryActivity extends Activity implements IWXAPIEventHandler {

    private IWXAPI api;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        String appId = WechatAuthPlugin.appIdOf(this);
        if (appId.isEmpty()) {
            finish();
            return;
        }
        api = WXAPIFactory.createWXAPI(this, appId, true);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        if (api != null) handle(intent);
    }

    @Override
    public void onReq(BaseReq request) {
        finish();
    }

    @Override
    public void onResp(BaseResp response) {
        WechatAuthPlugin.deliver(response);
        finish();
    }

    private void handle(Intent intent) {
        try {
            if (!api.handleIntent(intent, this)) finish();
        } catch (RuntimeException malformed) {
            // An intent that is not WeChat's answer.
            finish();
        }
    }
}
