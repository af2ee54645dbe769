package com.chengyu.hengjian.wechatauth;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.security.SecureRandom;

/**
 * WeChat sign-in: sends an authorization request to the WeChat app and resolves the pending call with the
 * answer that {@link WechatEntryActivity} receives. The answer is passed on once and not kept.
 */
@CapacitorPlugin(name = "WechatAuth")
public class WechatAuthPlugin extends Plugin {

    static final String APP_ID_KEY = "com.chengyu.hengjian.wechatauth.APP_ID";
    private static final String SCOPE = "snsapi_userinfo";
    private static final SecureRandom RANDOM = new SecureRandom();

    /** The live plugin, for the entry activity that WeChat starts. */
    private static volatile WechatAuthPlugin active;

    private IWXAPI api;
    private PluginCall pendingCall;
    private String pendingState;

    @Override
    public void load() {
        String appId = appIdOf(getContext());
        if (!appId.isEmpty()) {
            api = WXAPIFactory.createWXAPI(getContext().getApplicationContext(), appId, true);
            api.registerApp(appId);
        }
        active = this;
    }

    @Override
    protected void handleOnDestroy() {
        if (active == this) active = null;
        settle(null, "CANCELLED", "The app closed before WeChat answered");
        if (api != null) api.detach();
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        JSObject result = new JSObject();
        result.put("installed", api != null && api.isWXAppInstalled());
        call.resolve(result);
    }

    @PluginMethod
    public void login(PluginCall call) {
        if (api == null) {
            call.reject("This build has no WeChat app id", "NOT_CONFIGURED");
            return;
        }
        if (!api.isWXAppInstalled()) {
            call.reject("WeChat is not installed", "NOT_INSTALLED");
            return;
        }
        SendAuth.Req request = new SendAuth.Req();
        request.scope = SCOPE;
        request.state = newState();
        synchronized (this) {
            // A sign-in the user abandoned (came back without answering in WeChat) gives way to the new one.
            settle(null, "CANCELLED", "A newer sign-in replaced this one");
            pendingCall = call;
            pendingState = request.state;
        }
        if (!api.sendReq(request)) settle(null, "FAILED", "WeChat could not be opened");
    }

    /** Called by the entry activity with WeChat's answer; answers nobody asked for are dropped. */
    static void deliver(BaseResp response) {
        WechatAuthPlugin plugin = active;
        if (plugin != null && response instanceof SendAuth.Resp) plugin.answer((SendAuth.Resp) response);
    }

    static String appIdOf(Context context) {
        try {
            ApplicationInfo info = context
                .getPackageManager()
                .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle metaData = info.metaData;
            String value = metaData == null ? null : metaData.getString(APP_ID_KEY);
            return value == null ? "" : value.trim();
        } catch (PackageManager.NameNotFoundException impossible) {
            return "";
        }
    }

    private synchronized void answer(SendAuth.Resp response) {
        // The entry activity can be started by any app: only the answer to our own request counts, and a
        // forged one leaves the real request waiting.
        if (pendingCall == null || pendingState == null || !pendingState.equals(response.state)) return;
        switch (response.errCode) {
            case BaseResp.ErrCode.ERR_OK:
                JSObject authorization = new JSObject();
                authorization.put("code", response.code);
                authorization.put("state", response.state);
                if (response.lang != null) authorization.put("lang", response.lang);
                if (response.country != null) authorization.put("country", response.country);
                JSObject result = new JSObject();
                result.put("authResult", authorization);
                settle(result, null, null);
                break;
            case BaseResp.ErrCode.ERR_USER_CANCEL:
                settle(null, "CANCELLED", "The user cancelled in WeChat");
                break;
            case BaseResp.ErrCode.ERR_AUTH_DENIED:
                settle(null, "DENIED", "The user denied the sign-in in WeChat");
                break;
            default:
                settle(null, "FAILED", "WeChat sign-in failed (" + response.errCode + ")");
        }
    }

    /** Ends the pending call, if any, with the result or the error. */
    private synchronized void settle(JSObject result, String errorCode, String message) {
        PluginCall call = pendingCall;
        pendingCall = null;
        pendingState = null;
        if (call == null) return;
        if (result != null) call.resolve(result);
        else call.reject(message, errorCode);
    }

    private static String newState() {
        byte[] bytes = new byte[16];
        RANDOM.nextBytes(bytes);
        StringBuilder text = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) text.append(String.format("%02x", b));
        return text.toString();
    }
}
