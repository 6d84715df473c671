package com.velmi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
