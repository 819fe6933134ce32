package com.app.velmora;

import android.content.pm.ActivityInfo;

/**
 * The orientation plugin locks "portrait" and "landscape" to one direction
 * each; the app wants both portrait directions, and in full screen both
 * landscape ones.
 */
final class OrientationLocks {

    private OrientationLocks() {}

    static int twoWay(int orientation) {
        switch (orientation) {
            case ActivityInfo.SCREEN_ORIENTATION_PORTRAIT:
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT;
            case ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE:
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
            default:
                return orientation;
        }
    }
}
