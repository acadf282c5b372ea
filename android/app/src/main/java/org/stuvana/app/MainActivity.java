package org.stuvana.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
