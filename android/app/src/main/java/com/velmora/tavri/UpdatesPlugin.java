package com.velmora.tavri;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * The update channel "velmora.tavri/updates": the installed build number, and the hand-over of the
 * downloaded package to the system installer. The web side downloads and verifies the package into
 * the cache's updates/android.apk; this side only ever installs that one file.
 */
@CapacitorPlugin(name = "velmora.tavri/updates")
public class UpdatesPlugin extends Plugin {

    static final String PACKAGE_DIR = "updates";
    static final String PACKAGE_NAME = "android.apk";
    static final String PACKAGE_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void versionCode(PluginCall call) {
        try {
            JSObject answer = new JSObject();
            answer.put("versionCode", installedVersionCode());
            call.resolve(answer);
        } catch (PackageManager.NameNotFoundException error) {
            call.reject("Installed package not found", error);
        }
    }

    /**
     * Answers started: false, after opening the settings screen that grants it, when the user has not
     * allowed this app to install packages; started: true once the installer has the package.
     */
    @PluginMethod
    public void installUpdate(PluginCall call) {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.getPackageManager().canRequestPackageInstalls()) {
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()));
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(settings);
            call.resolve(started(false));
            return;
        }
        File apk = new File(new File(context.getCacheDir(), PACKAGE_DIR), PACKAGE_NAME);
        if (!apk.isFile()) {
            call.reject("Update package not found");
            return;
        }
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", apk);
        Intent install = new Intent(Intent.ACTION_VIEW);
        install.setDataAndType(uri, PACKAGE_TYPE);
        install.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(install);
        } catch (ActivityNotFoundException error) {
            call.reject("No package installer", error);
            return;
        }
        call.resolve(started(true));
    }

    private long installedVersionCode() throws PackageManager.NameNotFoundException {
        Context context = getContext();
        PackageInfo info = context.getPackageManager().getPackageInfo(context.getPackageName(), 0);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) return info.getLongVersionCode();
        return info.versionCode;
    }

    private static JSObject started(boolean value) {
        JSObject answer = new JSObject();
        answer.put("started", value);
        return answer;
    }
}
