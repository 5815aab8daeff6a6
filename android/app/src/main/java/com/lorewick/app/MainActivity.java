package com.lorewick.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
