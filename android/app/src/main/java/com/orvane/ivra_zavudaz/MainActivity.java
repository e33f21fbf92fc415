package com.orvane.ivra_zavudaz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
