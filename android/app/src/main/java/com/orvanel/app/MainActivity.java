package com.orvanel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
