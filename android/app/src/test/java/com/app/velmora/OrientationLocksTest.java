package com.app.velmora;

import static org.junit.Assert.assertEquals;

import android.content.pm.ActivityInfo;
import org.junit.Test;

public class OrientationLocksTest {

    @Test
    public void widensTheOneWayLocksToBothDirections() {
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT, OrientationLocks.twoWay(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT));
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE, OrientationLocks.twoWay(ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE));
    }

    @Test
    public void keepsEveryOtherRequestAsItIs() {
        int[] kept = {
            ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED,
            ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT,
            ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE,
            ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT,
        };
        for (int o : kept) assertEquals(o, OrientationLocks.twoWay(o));
    }
}
