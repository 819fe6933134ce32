package com.app.velmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Every orientation lock, the plugin's included, goes through the app's two-way rule. */
    @Override
    public void setRequestedOrientation(int requestedOrientation) {
        super.setRequestedOrientation(OrientationLocks.twoWay(requestedOrientation));
    }
}
