package com.velmora.tavri;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
